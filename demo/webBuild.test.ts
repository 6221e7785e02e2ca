// Checks of how the demo back end serves the web build: compressed twins, cache rules, app addresses, the switch
// to a second build in test mode.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, describe, it } from 'node:test';

import { buildServer } from './server';
import { loadSettings } from './settings';
import { IMMUTABLE, NEXT_BUILD_SUFFIX, REVALIDATE } from './webBuild';

/**
 * The 32 hex digits before the extension satisfy the 20 or more that the `HASHED` pattern asks
 * for, so `cacheControlFor` gives `IMMUTABLE`. The same string is the path on disk and the address
 * requested.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/fonts/web/Montserrat-Bold.0123456789abcdef0123456789abcdef.woff2';
const script = 'console.log("the app");'.repeat(200);

/**
 * Writes one small build into `dir`. `marker` goes into the index page, so a test can tell from a
 * body which build answered.
 */
function writeBuild(dir: string, marker: string) {
  const file = (path: string, body: string | Buffer) => {
    // `..` after the file path gives its folder; `recursive` creates the missing levels and
    // accepts a folder that already exists.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  const html = `<!DOCTYPE html><html><body>${marker}<div id="root"></div></body></html>`;
  file('/index.html', html);
  file('/index.html.br', brotliCompressSync(html));
  file('/sw.js', 'self.addEventListener("fetch", () => {});');
  file(BUNDLE, script);
  file(`${BUNDLE}.br`, brotliCompressSync(script));
  file(`${BUNDLE}.gz`, gzipSync(script));
  // The font gets no compressed twin, so a request for it that accepts brotli covers the plain
  // file under the yearly cache rule.
  file(FONT, Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  file('/.hidden', 'secret');
}

const root = mkdtempSync(join(tmpdir(), 'web-build-'));
const dist = join(root, 'dist');
writeBuild(dist, 'first build');
// The folder name must equal the one `registerWebBuild` derives from `dist`, or the switch answers
// 404.
writeBuild(dist + NEXT_BUILD_SUFFIX, 'second build');
after(() => rmSync(root, { recursive: true, force: true }));

const settings = loadSettings();
const { app } = buildServer({ dist, testMode: true, settings, today: '2025-07-20' });
/**
 * Both servers read the same folders, but each keeps its own current root, so switching `app`
 * leaves `plain` on the first build.
 */
const { app: plain } = buildServer({ dist, testMode: false, settings, today: '2025-07-20' });
after(() => Promise.all([app.close(), plain.close()]));

const get = (url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

describe('web build', () => {
  for (const [encoding, expected, decode] of [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ] as const) {
    it(`sends a bundle ${expected ?? 'uncompressed'} to a browser that accepts "${encoding}"`, async () => {
      const reply = await get(BUNDLE, encoding);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'], expected);
      assert.match(String(reply.headers['content-type']), /javascript/);
      // Expected for the uncompressed reply too: without it a shared cache could give one
      // browser's encoding to another that cannot read it.
      assert.equal(reply.headers.vary, 'accept-encoding');
      // The raw bytes are needed here, since reading a compressed payload as text would corrupt it
      // before decoding.
      assert.equal(decode(reply.rawPayload).toString(), script);
    });
  }

  it('keeps hashed files for a year and has the index page and the worker checked on every load', async () => {
    for (const url of [BUNDLE, FONT])
      assert.equal((await get(url, 'br')).headers['cache-control'], IMMUTABLE);
    // `/` and `/welcome` match no file and have no extension, so both fall through to
    // `index.html`.
    for (const url of ['/', '/index.html', '/sw.js', '/welcome']) {
      const reply = await get(url, 'br');
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['cache-control'], REVALIDATE, url);
    }
  });

  it('answers the app addresses with the index page, and missing files and back-end paths with 404', async () => {
    const page = await get('/recent/insight/12?downloadedView=true');
    assert.match(page.body, /first build/);
    assert.match(String(page.headers['content-type']), /text\/html/);
    // The first address has an extension but no file, the next two carry back-end prefixes, and
    // `.hidden` is a dot file. In the last two, `%5c` and `%2f` decode to separators, which
    // exposes the `..` parts that `safePath` refuses.
    for (const url of [
      '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
      '/api/v1/nothing-here',
      '/files/nothing',
      '/.hidden',
      '/assets/..%5c..%5cpackage.json',
      '/assets/..%2f..%2f..%2fpackage.json',
    ]) {
      const reply = await get(url);
      // The API checks the caller first: a 401 or 403 there is as good as a 404.
      assert.ok([401, 403, 404].includes(reply.statusCode), `${url}: ${reply.statusCode}`);
      // A status alone would not show that the hidden file or the index page had leaked into the
      // body.
      assert.doesNotMatch(reply.body, /secret|first build/, url);
    }
  });

  it('switches to the second build in test mode only', async () => {
    assert.equal(
      (await plain.inject({ method: 'POST', url: '/__test__/web-build', payload: { next: true } }))
        .statusCode,
      404,
    );
    assert.equal(
      (await app.inject({ method: 'POST', url: '/__test__/web-build', payload: { next: true } })).statusCode,
      200,
    );
    assert.match((await get('/')).body, /second build/);
    assert.match((await plain.inject({ method: 'GET', url: '/' })).body, /first build/);
    // `app` is shared by the whole file and keeps its chosen root, so the first build is restored
    // for whatever runs next.
    await app.inject({ method: 'POST', url: '/__test__/web-build', payload: { next: false } });
    assert.match((await get('/welcome')).body, /first build/);
  });
});
