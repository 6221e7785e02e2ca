// Builds the app's icon font (assets/fonts/Morvane/Morvane.ttf) from its IcoMoon selection record.
// Usage: node scripts/build-icon-font.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const selectionFile = join(root, 'src/components/atoms/Icon/appIconSelection.json');
const fontFile = join(root, 'assets/fonts/Morvane/Morvane.ttf');

// The family the icon component asks for; the design tool's own family name is not used.
const FAMILY = 'IcoMoon';
const EM = 1024;
// The drawings sit on the em square with their baseline 64 units above the bottom edge.
const ASCENT = 960;
const DESCENT = -64;
// A fixed timestamp keeps the font byte-identical between builds of the same selection.
const TIMESTAMP = 1704067200;

const PUA_FIRST = 0xe000;
const PUA_LAST = 0xf8ff;

const ARG_COUNTS = { m: 2, l: 2, t: 2, h: 1, v: 1, c: 6, s: 4, q: 4, a: 7, z: 0 };
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i;

/** Splits path text into commands with their numbers; arc flags may be written without separators. */
function parsePath(d) {
  const commands = [];
  let i = 0;
  let current = null;
  const skip = () => {
    while (i < d.length && /[\s,]/.test(d[i])) i += 1;
  };
  skip();
  while (i < d.length) {
    if (/[a-z]/i.test(d[i])) {
      const letter = d[i];
      if (!(letter.toLowerCase() in ARG_COUNTS)) throw new Error(`unknown path command "${letter}"`);
      current = { letter, args: [] };
      commands.push(current);
      i += 1;
    } else {
      if (!current) throw new Error('path does not start with a command');
      const isFlag = current.letter.toLowerCase() === 'a' && [3, 4].includes(current.args.length % 7);
      if (isFlag) {
        if (d[i] !== '0' && d[i] !== '1') throw new Error(`bad arc flag at ${i}`);
        current.args.push(Number(d[i]));
        i += 1;
      } else {
        const match = NUMBER.exec(d.slice(i));
        if (!match) throw new Error(`bad number at ${i}: "${d.slice(i, i + 10)}"`);
        current.args.push(Number(match[0]));
        i += match[0].length;
      }
    }
    skip();
  }
  if (commands.length > 0 && commands[0].letter.toLowerCase() !== 'm')
    throw new Error('path does not start with a move');
  for (const { letter, args } of commands) {
    const count = ARG_COUNTS[letter.toLowerCase()];
    if (count === 0 ? args.length > 0 : args.length === 0 || args.length % count !== 0) {
      throw new Error(`command "${letter}" has ${args.length} numbers`);
    }
  }
  return commands;
}

const num = (n) => String(Math.round(n * 1000) / 1000);

/** Turns a drawing (y down from the top of the square) into font space (y up from the baseline). */
export function toFontSpace(d) {
  const out = [];
  for (const { letter, args } of parsePath(d)) {
    const lower = letter.toLowerCase();
    const relative = letter === lower;
    const flipY = (y) => (relative ? -y : ASCENT - y);
    const count = ARG_COUNTS[lower];
    if (count === 0) {
      out.push(letter);
      continue;
    }
    for (let k = 0; k < args.length; k += count) {
      const group = args.slice(k, k + count);
      let mapped;
      if (lower === 'h') mapped = group;
      else if (lower === 'v') mapped = [flipY(group[0])];
      else if (lower === 'a') {
        const [rx, ry, rotation, large, sweep, x, y] = group;
        // Mirroring the axis turns every arc the other way round.
        mapped = [rx, ry, -rotation, large, 1 - sweep, x, flipY(y)];
      } else mapped = group.map((v, j) => (j % 2 === 1 ? flipY(v) : v));
      out.push(
        letter + mapped.map((v, j) => (lower === 'a' && (j === 3 || j === 4) ? String(v) : num(v))).join(' '),
      );
    }
  }
  return out.join('');
}

const escapeXml = (text) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  );

/** Checks the record before it becomes a font, so a bad export fails the build instead of a screen. */
export function validateSelection(selection) {
  if (!selection || !Array.isArray(selection.icons)) throw new Error('selection has no icons list');
  if (selection.height !== EM) throw new Error(`selection height is ${selection.height}, expected ${EM}`);
  const names = new Set();
  const codes = new Set();
  for (const entry of selection.icons) {
    const { name, code } = entry.properties ?? {};
    if (typeof name !== 'string' || name === '') throw new Error('a glyph has no name');
    if (names.has(name)) throw new Error(`glyph name "${name}" is used twice`);
    if (!Number.isInteger(code) || code < PUA_FIRST || code > PUA_LAST) {
      throw new Error(`glyph "${name}" has a code point outside the Private Use Area`);
    }
    if (codes.has(code)) throw new Error(`code point ${code} is used twice`);
    const paths = entry.icon?.paths;
    if (
      !Array.isArray(paths) ||
      paths.length === 0 ||
      paths.some((p) => typeof p !== 'string' || !p.trim())
    ) {
      throw new Error(`glyph "${name}" has no drawing`);
    }
    names.add(name);
    codes.add(code);
  }
}

export function buildSvgFont(selection) {
  validateSelection(selection);
  const glyphs = selection.icons.map(({ icon, properties }) => {
    const d = icon.paths.map((p) => toFontSpace(p)).join('');
    const unicode = `&#x${properties.code.toString(16).toUpperCase()};`;
    return `<glyph glyph-name="${escapeXml(properties.name)}" unicode="${unicode}" horiz-adv-x="${EM}" d="${d}" />`;
  });
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg">',
    '<defs>',
    `<font id="${FAMILY}" horiz-adv-x="${EM}">`,
    `<font-face font-family="${FAMILY}" font-weight="400" font-style="normal" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}" />`,
    `<missing-glyph horiz-adv-x="${EM}" />`,
    `<glyph unicode="&#x20;" horiz-adv-x="${EM / 2}" d="" />`,
    ...glyphs,
    '</font>',
    '</defs>',
    '</svg>',
    '',
  ].join('\n');
}

/** The TrueType font of a selection record, the same bytes for the same record. */
export function buildFont(selection) {
  // svg2ttf fills the vendor fields with its own defaults unless they are given.
  const ttf = svg2ttf(buildSvgFont(selection), {
    ts: TIMESTAMP,
    version: '1.0',
    copyright: 'Morvane',
    description: 'VANTILE app icons',
    url: 'Morvane',
  });
  return Buffer.from(ttf.buffer);
}

export const readSelection = () => JSON.parse(readFileSync(selectionFile, 'utf8'));

function main() {
  const selection = readSelection();
  const font = buildFont(selection);
  mkdirSync(dirname(fontFile), { recursive: true });
  writeFileSync(fontFile, font);
  console.log(`${selection.icons.length} glyphs -> ${fontFile}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main();
}
