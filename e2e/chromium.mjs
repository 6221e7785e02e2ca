// Finds Debian's chromium (or CHROMIUM_PATH); installs it when missing and running as root.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * `command -v` fails for an unknown name and execSync turns that into an exception, so the catch
 * moves on to the next name.
 */
function onPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // not this name
    }
  }
  return undefined;
}

/**
 * A configured path wins, and a wrong one throws instead of falling back to another browser.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at a missing file: ${configured}`);
    return configured;
  }
  const found = onPath();
  if (found) return found;
  // getuid does not exist on Windows; the optional call then gives undefined and nothing is
  // installed.
  if (process.getuid?.() === 0) {
    console.log('chromium is missing: installing it with apt-get');
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' });
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    'chromium not found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable',
  );
}
