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
  it('counts production casts only, without `as const`, comments, strings and tests', () => {
    // a, the double (two casts, one double), the one in JSX: 4 casts in the 7 lines of the production files.
    expect(count()).toContain('casts: 4 in 7 lines (571.43 per 1000); as unknown as: 1; open records: 1');
  });

  it('fails above the limit and passes at it', () => {
    expect(() => count('--max=500')).toThrow();
    expect(() => count('--max=571.43')).not.toThrow();
  });
});
