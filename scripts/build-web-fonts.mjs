// Writes the web build's fonts into assets/fonts/web/ as WOFF2: Montserrat cut to the characters of the five
// languages, the published icon font cut to the glyphs the app and its control kit name, and the app's own icon
// font whole (converted from its TTF at every build, so it always matches its source). The phone keeps the TTFs.
// Usage: node scripts/build-web-fonts.mjs (the web export runs it first).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets/fonts/web');
const iconsVendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

const MONTSERRAT_WEIGHTS = ['Light', 'Regular', 'Medium', 'SemiBold', 'Bold'];

// Latin with its supplement (English, Spanish, Portuguese), basic Cyrillic and Ukrainian's Ґ (Russian,
// Ukrainian), punctuation, currency and the letter-like signs units use.
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x400, 0x45f],
  [0x490, 0x491],
  [0x2000, 0x206f],
  [0x20a0, 0x20bf],
  [0x2100, 0x214f],
];

function codePoints(ranges) {
  let text = '';
  for (const [first, last] of ranges) for (let c = first; c <= last; c += 1) text += String.fromCodePoint(c);
  return text;
}

function filesUnder(dir, test) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, test));
    else if (test(name)) found.push(path);
  }
  return found;
}

/** Every quoted word in the sources: icon names are written out whole, never put together. */
function quotedWords(files) {
  const words = new Set();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g))
      words.add(match[1]);
  }
  return words;
}

/** The characters the translation tables use beyond the ranges, so no text ever falls back to another face. */
function translationText() {
  const files = filesUnder(join(root, 'src/translations'), (name) => /\.(ts|json)$/.test(name));
  return [...new Set(files.map((file) => readFileSync(file, 'utf8')).join(''))].join('');
}

export async function buildWebFonts() {
  mkdirSync(out, { recursive: true });
  const written = [];
  const write = (name, data) => {
    writeFileSync(join(out, name), data);
    written.push(`${name} ${(data.length / 1024).toFixed(1)} KiB`);
  };

  const text = codePoints(TEXT_RANGES) + translationText();
  for (const weight of MONTSERRAT_WEIGHTS) {
    const ttf = readFileSync(join(root, `assets/fonts/Montserrat/Montserrat-${weight}.ttf`));
    write(`Montserrat-${weight}.woff2`, await subsetFont(ttf, text, { targetFormat: 'woff2' }));
  }

  const glyphMap = JSON.parse(
    readFileSync(join(iconsVendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  );
  const sources = [
    ...filesUnder(join(root, 'src'), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)),
    ...filesUnder(join(root, 'node_modules/react-native-paper/lib/module'), (name) => name.endsWith('.js')),
  ];
  const used = [...quotedWords(sources)].filter((word) => Object.hasOwn(glyphMap, word));
  const iconText = used.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const icons = readFileSync(join(iconsVendor, 'Fonts/MaterialCommunityIcons.ttf'));
  // No layout closure: ligatures would pull in glyphs nobody names.
  write(
    'MaterialCommunityIcons.woff2',
    await subsetFont(icons, iconText, { targetFormat: 'woff2', noLayoutClosure: true }),
  );

  // The galleries' two other published sets, cut the same way; the galleries load them when they first open.
  const cut = async (glyphMapFile, fontFile, names, out) => {
    const map = JSON.parse(readFileSync(join(iconsVendor, 'glyphmaps', glyphMapFile), 'utf8'));
    const kept = [...quotedWords(sources)].filter((word) => Object.hasOwn(map, word) && names(word));
    const ttf = readFileSync(join(iconsVendor, 'Fonts', fontFile));
    const glyphs = kept.map((name) => String.fromCodePoint(map[name])).join('');
    write(out, await subsetFont(ttf, glyphs, { targetFormat: 'woff2', noLayoutClosure: true }));
  };
  await cut('Fontisto.json', 'Fontisto.ttf', () => true, 'Fontisto.woff2');
  const fa5 = JSON.parse(readFileSync(join(iconsVendor, 'glyphmaps/FontAwesome5Free_meta.json'), 'utf8'));
  const solid = new Set(fa5.solid ?? []);
  await cut(
    'FontAwesome5Free.json',
    'FontAwesome5_Solid.ttf',
    (name) => solid.has(name),
    'FontAwesome5-Solid.woff2',
  );

  const own = readFileSync(join(root, 'assets/fonts/Morvane/Morvane.ttf'));
  write('Morvane.woff2', await subsetFont(own, null, { targetFormat: 'woff2', keepAllGlyphs: true }));
  return { written, iconNames: used };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { written, iconNames } = await buildWebFonts();
  console.log(`web fonts (${iconNames.length} published icons kept):\n  ${written.join('\n  ')}`);
}
