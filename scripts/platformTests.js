// Finds the tests of the source files that branch on the platform (Platform.OS, Platform.select, .ios/.android
// twins), so Jest can run them once more under the Android preset. A test counts when it branches itself, when its
// namesake beside it branches, when it imports a branching file, or when its folder holds a branching file that the
// test reaches through the folder's own imports. Files elsewhere are not followed: nearly every component calls
// `testProps`, whose own test covers its branch.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { basename, dirname, join, relative, sep } = require('node:path');

const SOURCE = /\.[jt]sx?$/;
const TEST = /\.test\.[jt]sx?$/;
const BRANCHES = /\bPlatform\.(OS|select)\b/;
const PLATFORM_TWIN = /\.(ios|android)\.[jt]sx?$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORM_SUFFIXES = ['', '.ios', '.android', '.native'];
const IMPORT =
  /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*|jest\.(?:mock|requireActual)\s*\(\s*)['"]([^'"]+)['"]/g;

function walk(dir, files = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, files);
    else if (SOURCE.test(name)) files.push(path);
  }
  return files;
}

function resolveImport(specifier, from, srcDir) {
  let base;
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return undefined;
  const withExtensions = (path) =>
    PLATFORM_SUFFIXES.flatMap((suffix) => EXTENSIONS.map((ext) => path + suffix + ext));
  const candidates = [base, ...withExtensions(base), ...withExtensions(join(base, 'index'))];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
}

function platformTests(rootDir) {
  const srcDir = join(rootDir, 'src');
  const files = walk(srcDir);
  const text = new Map(files.map((path) => [path, readFileSync(path, 'utf8')]));
  const stem = (path) => path.replace(/(\.(ios|android|native|web))?\.[jt]sx?$/, '');
  const twinned = new Set(files.filter((path) => PLATFORM_TWIN.test(path)).map(stem));
  const branches = (path) => BRANCHES.test(text.get(path) ?? '') || twinned.has(stem(path));

  const imports = (path) =>
    [...(text.get(path) ?? '').matchAll(IMPORT)]
      .map((match) => resolveImport(match[1], path, srcDir))
      .filter(Boolean);

  // A branching file the test imports itself, or one inside the test's folder reached through that folder's files.
  const reachesBranching = (test) => {
    const folder = dirname(test) + sep;
    const inFolder = (path) => path.startsWith(folder) && !TEST.test(path);
    const seen = new Set();
    const visit = (path) =>
      imports(path).some((next) => {
        if (!inFolder(next) || seen.has(next)) return false;
        seen.add(next);
        return branches(next) || visit(next);
      });
    return imports(test).some((next) => !TEST.test(next) && branches(next)) || visit(test);
  };

  const namesake = (test) =>
    EXTENSIONS.map((ext) => join(dirname(test), basename(test).replace(TEST, ext))).find((path) =>
      text.has(path),
    );

  return files
    .filter((path) => TEST.test(path))
    .filter(
      (test) => branches(test) || (namesake(test) && branches(namesake(test))) || reachesBranching(test),
    )
    .map((test) => relative(rootDir, test).split(sep).join('/'))
    .sort();
}

module.exports = { platformTests };

if (require.main === module) console.log(platformTests(join(__dirname, '..')).join('\n'));
