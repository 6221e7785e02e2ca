// Counts type casts in production code under src/ (tests and src/test left out): `as` other than `as const`,
// angle-bracket assertions, non-null assertions (`x!`) and the `any` type (outside `as any`, already a cast), per
// thousand lines, with the `as unknown as` doubles and the open records (`[member: string]: unknown`). Read from the
// syntax tree, so comments and strings never count.
// `--max=N` fails the run above N casts per thousand lines; `--list` prints every cast's place.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const args = process.argv.slice(2);
// `--root=DIR` counts another tree (the script's own test does).
const root = args.find((a) => a.startsWith('--root='))?.slice(7) ?? new URL('..', import.meta.url).pathname;
const max = Number(args.find((a) => a.startsWith('--max='))?.slice(6) ?? Infinity);
const list = args.includes('--list');

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (relative(root, path) !== join('src', 'test')) yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      yield path;
    }
  }
}

const isConst = (type) => ts.isTypeReferenceNode(type) && type.typeName.getText() === 'const';
const isUnknown = (type) => type.kind === ts.SyntaxKind.UnknownKeyword;
const isCast = (node) =>
  (ts.isAsExpression(node) && !isConst(node.type)) || ts.isTypeAssertionExpression(node);
// `as any` counts once, as the cast it is.
const isAny = (node) =>
  node.kind === ts.SyntaxKind.AnyKeyword && !(isCast(node.parent) && node.parent.type === node);

let lines = 0;
let casts = 0;
let doubles = 0;
let nonNulls = 0;
let anys = 0;
let openRecords = 0;
const places = [];

for (const path of sourceFiles(join(root, 'src'))) {
  const text = readFileSync(path, 'utf8');
  lines += text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
  const place = (node) => {
    if (!list) return;
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    places.push(`${relative(root, path)}:${line + 1}  ${node.getText().split('\n')[0].slice(0, 100)}`);
  };
  const visit = (node) => {
    if (isCast(node)) {
      casts += 1;
      const inner = ts.isParenthesizedExpression(node.expression)
        ? node.expression.expression
        : node.expression;
      if (ts.isAsExpression(inner) && isUnknown(inner.type)) doubles += 1;
      place(node);
    } else if (ts.isNonNullExpression(node)) {
      nonNulls += 1;
      place(node);
    } else if (isAny(node)) {
      anys += 1;
      place(node.parent);
    }
    if (ts.isIndexSignatureDeclaration(node) && node.type && isUnknown(node.type)) openRecords += 1;
    ts.forEachChild(node, visit);
  };
  visit(file);
}

const all = casts + nonNulls + anys;
const perThousand = (all * 1000) / lines;
if (list) console.log(places.join('\n'));
console.log(
  `casts: ${all} in ${lines} lines (${perThousand.toFixed(2)} per 1000); as: ${casts}; non-null: ${nonNulls}; any: ${anys}; as unknown as: ${doubles}; open records: ${openRecords}`,
);
if (perThousand > max) {
  console.error(`more than ${max} casts per 1000 lines: type the value instead of casting it`);
  process.exit(1);
}
