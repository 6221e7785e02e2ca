/**
 * @jest-environment node
 */
// The cast count over a small tree: what counts as a cast, and what is left out.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const tree: Record<string, string> = {
  'src/a.ts': [
    'const a = value as number;',
    'const b = value as unknown as string;',
    "const c = ['x'] as const;",
    '// a comment: value as number',
    "const d = 'text as number';",
    'interface Open { [member: string]: unknown }',
  ].join('\n'),
  'src/a.test.ts': 'const e = value as number;',
  'src/test/fixture.ts': 'const f = value as number;',
  'src/b.tsx': 'export const g = <View>{x as string}</View>;\n',
  'src/c.ts': [
    'const h = list[0]!.name;',
    'const i = value as any;',
    'function j(k: any): Array<any> { return k; }',
    'const l = m !== n && !o;',
  ].join('\n'),
};

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'casts-'));
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const count = (...args: string[]) =>
  execFileSync('node', [join(__dirname, 'count-casts.mjs'), `--root=${root}`, ...args], { encoding: 'utf8' });

describe('count-casts', () => {
  it('counts production casts only, without `as const`, comments, strings, negations and tests', () => {
    // a, the double (two casts, one double), the one in JSX, `as any` (once): 5 `as` casts; one non-null
    // assertion; two `any` types outside a cast. 8 in the 11 lines of the production files.
    expect(count()).toContain(
      'casts: 8 in 11 lines (727.27 per 1000); as: 5; non-null: 1; any: 2; as unknown as: 1; open records: 1',
    );
  });

  it('lists the place of each cast, assertion and `any`', () => {
    const places = count('--list')
      .split('\n')
      .filter((line) => line.startsWith('src/c.ts'));
    expect(places).toEqual([
      'src/c.ts:1  list[0]!',
      'src/c.ts:2  value as any',
      'src/c.ts:3  k: any',
      'src/c.ts:3  Array<any>',
    ]);
  });

  it('fails above the limit and passes at it', () => {
    expect(() => count('--max=700')).toThrow();
    expect(() => count('--max=727.28')).not.toThrow();
  });
});
