/**
 * @jest-environment node
 */
// Which tests the Android project picks, over a small source tree of each kind of platform branch.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The script prints its list only when run directly (`require.main === module`), so requiring it
 * here just hands over the function.
 */
const { platformTests } = require('./platformTests') as { platformTests: (rootDir: string) => string[] };

/**
 * These sources are only read as text and matched by patterns, never compiled or run, so
 * `Platform` needs no import. Two tests must stay out: Button.test.tsx, because the walk stops at
 * `@/constants`, outside src/button/, before it meets the branch in testProps.ts; and
 * plain.test.ts, because its mocked `@/lists/other` resolves to no file and is dropped.
 */
const tree: Record<string, string> = {
  'src/brand/brand.ts': "export const round = Platform.OS === 'ios';",
  'src/brand/brand.test.ts': "import { other } from './other';",
  'src/brand/other.ts': 'export const other = 1;',
  'src/lists/settings.ts': 'export const settings = Platform.select({ android: 1, default: 2 });',
  'src/direct.test.ts': "import { settings } from '@/lists/settings';",
  'src/screen/Screen.tsx': "import { List } from './parts';",
  'src/screen/parts/index.ts': "export * from './List';",
  'src/screen/parts/List.tsx': "export const List = Platform.OS === 'android' ? 1 : 2;",
  'src/screen/Screen.test.tsx': "import { Screen } from './Screen';",
  'src/twin/feedback.ios.ts': 'export const feedback = 1;',
  'src/twin/feedback.android.ts': 'export const feedback = 2;',
  'src/twin/uses.test.ts': "import { feedback } from './feedback';",
  'src/self.test.ts': "Platform.OS = 'android';",
  'src/constants/index.ts': "export * from './testProps';",
  'src/constants/testProps.ts': "export const testProps = Platform.OS === 'android' ? 1 : 2;",
  'src/button/Button.tsx': "import { testProps } from '@/constants';",
  'src/button/Button.test.tsx': "import { Button } from './Button';",
  'src/plain/plain.ts': 'export const plain = 1;',
  'src/plain/plain.test.ts': "import { plain } from './plain'; jest.mock('@/lists/other');",
};

describe('platformTests', () => {
  let root: string;
  beforeAll(() => {
    // The function looks files up on disk, so the tree has to exist as real files under a root of
    // its own.
    root = mkdtempSync(join(tmpdir(), 'platform-tests-'));
    for (const [path, text] of Object.entries(tree)) {
      // Several entries share a folder, and `recursive` lets the repeated mkdir pass.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('picks the tests of branching files and leaves the rest to the default project', () => {
    // The whole array is compared, so an extra test fails as surely as a missing one, and the
    // order is that of the sorted, slash-separated paths.
    expect(platformTests(root)).toEqual([
      'src/brand/brand.test.ts', // its namesake branches
      'src/direct.test.ts', // imports a branching file itself
      'src/screen/Screen.test.tsx', // reaches a branching file inside its folder, through a barrel
      'src/self.test.ts', // branches itself
      'src/twin/uses.test.ts', // imports a file with .ios/.android twins
    ]);
  });
});
