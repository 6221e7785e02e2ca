/*
 * Checks the icon selection record, the font built from it and the build script's path conversion
 * against one another. Two name lists fix which glyphs exist and where their code points lie; the
 * record is then compared with the icon set's glyph map and with the character map read from the
 * font's own bytes. The build script runs in child Node processes, to rebuild the font for a byte
 * comparison and to convert sample paths. An icon added to the record therefore needs an entry in
 * one of the lists and a rebuilt font.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppIconSet, appIconSelection } from './AppIconSet';

/**
 * Four levels up from src/components/atoms/Icon is the project root.
 */
const root = join(__dirname, '../../../..');

/**
 * Fixed code points in decimal: 59648 is 0xe900. The list jumps from 59669 (0xe915) to 59714
 * (0xe942), and the gap between them is the free range that the names below must fall in.
 */
const TABLE: [string, number][] = [
  ['eraser', 59648],
  ['battery_alert', 59649],
  ['calendar', 59650],
  ['close', 59651],
  ['cog', 59652],
  ['compass', 59653],
  ['down', 59654],
  ['drone', 59655],
  ['Edit', 59656],
  ['geo', 59657],
  ['layers', 59658],
  ['location-1', 59659],
  ['location', 59660],
  ['not_interested', 59661],
  ['pause', 59662],
  ['play', 59663],
  ['right', 59664],
  ['satellite-connected', 59665],
  ['save', 59666],
  ['sd-card', 59667],
  ['up', 59668],
  ['weather', 59669],
  ['zoom', 59714],
  ['wide', 59715],
  ['arrow-up', 59716],
  ['focus-on-field', 59717],
  ['bars', 59718],
  ['ellipsis_lan', 59719],
  ['info-2', 59720],
];

// Names the screens draw that have no fixed code point.
const SCREEN_GLYPHS = [
  'back-arrow',
  'bubble-heatmap',
  'comment',
  'comment-check',
  'comment-unread',
  'download',
  'envelope',
  'filters',
  'focus',
  'hide-eye',
  'image',
  'info',
  'insights-page',
  'my-fields',
  'password',
  'sample-images',
  'search',
  'share',
  'si-image-big',
  'view-tag',
  'watch',
];

/**
 * Returns all matches and not just the first, so a length of 1 rules out both a missing and a
 * duplicated name.
 */
const byName = (name: string) => appIconSelection.icons.filter((icon) => icon.properties.name === name);

describe('appIconSelection', () => {
  it('is an IcoMoon selection on the 1024-unit square', () => {
    expect(appIconSelection.IcoMoonType).toBe('selection');
    expect(appIconSelection.height).toBe(1024);
    expect(appIconSelection.metadata.name).toBe('Morvane');
  });

  it.each(TABLE)('holds "%s" once, at code point %i, with a drawing', (name, code) => {
    const found = byName(name);
    expect(found).toHaveLength(1);
    expect(found[0]?.properties.code).toBe(code);
    expect(found[0]?.icon.paths.length).toBeGreaterThan(0);
    // An empty list would pass this check, hence the length check before it. The pattern admits
    // path letters and plain decimals only, so a number such as 1e-5 fails.
    expect(found[0]?.icon.paths.every((path) => /^M[\d\s.,MLHVCSQTAZ-]+$/i.test(path))).toBe(true);
  });

  it.each(SCREEN_GLYPHS)('holds "%s" once, in the free range, with a drawing', (name) => {
    const found = byName(name);
    expect(found).toHaveLength(1);
    expect(found[0]?.properties.code).toBeGreaterThanOrEqual(0xe916);
    expect(found[0]?.properties.code).toBeLessThanOrEqual(0xe941);
    expect(found[0]?.icon.paths.join('').trim()).not.toBe('');
  });

  it('gives every glyph a name and a code point of its own', () => {
    const names = appIconSelection.icons.map((icon) => icon.properties.name);
    const codes = appIconSelection.icons.map((icon) => icon.properties.code);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('maps names exactly, case included, and not by tags', () => {
    const glyphMap = AppIconSet.getRawGlyphMap() as Record<string, number>;
    expect(glyphMap.Edit).toBe(0xe908);
    expect(glyphMap).not.toHaveProperty('edit');
    expect(glyphMap['satellite-connected']).toBe(0xe911);
    expect(glyphMap).not.toHaveProperty('satellite connected');
    // Compares the full sets of names, so an icon that is in neither list fails here even if it is
    // otherwise well formed.
    expect(Object.keys(glyphMap).sort()).toEqual([...TABLE.map(([name]) => name), ...SCREEN_GLYPHS].sort());
  });
});

/** Code point -> glyph index of the font's format 4 character map. */
function readCharacterMap(font: Buffer): Map<number, number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i += 1) {
    // The table directory starts after a 12-byte header and has 16 bytes per table: the tag comes
    // first and the table's offset 8 bytes in.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap');
  const map = new Map<number, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // Subtable offsets count from the start of the cmap table, not from the start of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The field holds twice the number of segments.
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // Two padding bytes separate the end codes from the start codes; without the extra 2, the
    // arrays that follow would be read one entry off.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const start = font.readUInt16BE(starts + s * 2);
      const end = font.readUInt16BE(ends + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(offsets + s * 2);
      // 0xffff is the code of the closing segment and stands for no character.
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        // With no range offset the glyph is the code plus the delta, modulo 65536: code 59648 with
        // delta 5889 makes 65537, which wraps to glyph 1.
        const glyph =
          rangeOffset === 0
            ? (code + delta) & 0xffff
            : font.readUInt16BE(offsets + s * 2 + rangeOffset + (code - start) * 2);
        // Glyph 0 is the font's missing-glyph shape, so such codes count as unmapped.
        if (glyph !== 0) map.set(code, glyph);
      }
    }
  }
  return map;
}

describe('Morvane.ttf', () => {
  const font = readFileSync(join(root, 'assets/fonts/Morvane/Morvane.ttf'));

  it('draws every code point of the selection with a glyph of its own', () => {
    const cmap = readCharacterMap(font);
    const glyphs = appIconSelection.icons.map((icon) => cmap.get(icon.properties.code));
    // Needed beside the uniqueness check: a single unmapped code gives one undefined, which the
    // set would count as a distinct value.
    expect(glyphs.every((glyph) => glyph !== undefined)).toBe(true);
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });

  it('names its family "IcoMoon"', () => {
    // Matches single-byte text only; a name stored in two-byte characters would have zero bytes in
    // between and not be found.
    expect(font.includes(Buffer.from('IcoMoon', 'latin1'))).toBe(true);
  });

  it('is the build of the current selection (run npm run build:icons after editing it)', () => {
    const script = join(root, 'scripts/build-icon-font.mjs');
    // The script is an ES module, so a separate Node process imports it. The font travels as
    // base64 because the output is decoded as UTF-8, which would corrupt raw bytes.
    const rebuilt = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const m = await import(${JSON.stringify(script)}); process.stdout.write(m.buildFont(m.readSelection()).toString('base64'));`,
      ],
      { encoding: 'utf8' },
    );
    // Byte equality requires the build to give the same output on each run.
    expect(Buffer.from(rebuilt, 'base64').equals(font)).toBe(true);
  });
});

describe('font space of a drawing', () => {
  // Converts all paths in one child process. Errors are caught per path and returned as "error: "
  // texts, so one rejected path does not lose the results of the others.
  const toFontSpace = (paths: string[]): string[] =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `const m = await import(${JSON.stringify(join(root, 'scripts/build-icon-font.mjs'))}); process.stdout.write(JSON.stringify(${JSON.stringify(paths)}.map((p) => { try { return m.toFontSpace(p); } catch (e) { return 'error: ' + e.message; } })));`,
        ],
        { encoding: 'utf8' },
      ),
    );

  // Absolute y becomes 960 - y, so 64 turns into 896 and 960 into 0. Mirroring also reverses an
  // arc's rotation and sweep flag but not its large-arc flag. In "015 5" the first two digits are
  // the flags, leaving 5 5 as the end point.
  it('flips absolute y about the ascent, negates relative y and turns arcs the other way', () => {
    expect(
      toFontSpace([
        'M0 0L1024 64H512V960Z',
        'm10 20l5-5v-10c1 2 3 4 5 6z',
        'M10 10A5 5 30 0 1 20 10a5 5 0 1 0 10 0Z',
        // Flags written without separators, as design tools export them.
        'M0 0a5 5 0 015 5',
      ]),
    ).toEqual([
      'M0 960L1024 896H512V0Z',
      'm10 -20l5 5v10c1 -2 3 -4 5 -6z',
      'M10 950A5 5 -30 0 0 20 950a5 5 0 1 1 10 0Z',
      'M0 960a5 5 0 0 0 5 -5',
    ]);
  });

  // In turn: a coordinate pair cut short, an unknown command, a path that does not start with a
  // move, and an arc flag other than 0 or 1.
  it.each([['M0 0L10'], ['M0 0X5 5'], ['L0 0'], ['M0 0A5 5 0 2 0 1 1']])('rejects "%s"', (path) => {
    expect(toFontSpace([path])[0]).toMatch(/^error: /);
  });
});
