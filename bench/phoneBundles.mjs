// Prints the size of the Android and iOS bundles (Hermes bytecode) of the last phone export, when there is one.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function printPhoneBundles(dist = process.env.PHONE_DIST_DIR ?? 'dist-phone') {
  const mb = (n) => (n / 1024 / 1024).toFixed(2);
  for (const platform of ['android', 'ios']) {
    const dir = join(dist, platform, '_expo', 'static', 'js', platform);
    const file = existsSync(dir) && readdirSync(dir).find((name) => name.endsWith('.hbc'));
    if (!file) {
      console.log(`${platform} bundle: none in ${dist}/ (run "npm run export:phone" first)`);
      continue;
    }
    const body = readFileSync(join(dir, file));
    console.log(
      `${platform} bundle: ${mb(body.length)} MiB of Hermes bytecode (${mb(gzipSync(body).length)} MiB gzipped)`,
    );
  }
}
