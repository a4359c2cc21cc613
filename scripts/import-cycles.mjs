// Fails when the app's modules import each other in a circle. Type-only imports
// count too: the lint rule import/no-cycle skips them, yet a type shared that way
// ties two modules together just the same. Imports inside functions (the lazy
// screens' import()) are not followed: they run after every module has loaded.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

// A path without an extension names the module and its platform variants.
const TRIES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function targets(from, spec) {
  if (!spec.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), spec);
  if (/\.tsx?$/.test(base) && existsSync(base)) return [base];
  return TRIES.map((x) => base + x).filter((p) => existsSync(p));
}

function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specs = [];
  for (const st of sf.statements) {
    if ((ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) && st.moduleSpecifier) {
      if (ts.isStringLiteral(st.moduleSpecifier)) specs.push(st.moduleSpecifier.text);
    }
  }
  return specs.flatMap((s) => targets(file, s));
}

const files = sources(src);
const graph = new Map(files.map((f) => [f, importsOf(f)]));

// Strongly connected components (Tarjan): each one with more than one module is a circle.
let counter = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
function visit(v) {
  index.set(v, counter);
  low.set(v, counter);
  counter += 1;
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!index.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
  }
  if (low.get(v) === index.get(v)) {
    const part = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1) circles.push(part);
  }
}
for (const f of files) if (!index.has(f)) visit(f);

if (circles.length) {
  for (const c of circles) console.error(`import circle: ${c.map((f) => path.relative(root, f)).join(' <-> ')}`);
  process.exit(1);
}
console.log(`import circles: none among ${files.length} modules`);
