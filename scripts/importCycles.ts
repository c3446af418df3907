// Lists the circles of the import graph of the given folders, type imports included (lint's
// no-cycle rule skips those), and fails when there is one. `npm run cycles`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

const roots = process.argv.slice(2).map((folder) => resolve(folder));
const inRoots = (file: string) => roots.some((root) => file === root || file.startsWith(root + sep));

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function target(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else if (specifier.startsWith('@/')) base = resolve('src', specifier.slice(2));
  else if (specifier.startsWith('@test/')) base = resolve('test', specifier.slice(6));
  else return null;
  const candidates = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx'), base];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

const graph = new Map<string, Set<string>>();
for (const file of roots.flatMap(sources)) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const deps = new Set<string>();
  for (const statement of source.statements) {
    const specifier =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : null;
    const found = specifier ? target(file, specifier) : null;
    if (found && inRoots(found)) deps.add(found);
  }
  graph.set(file, deps);
}

// Tarjan's strongly connected components: each one of more than one file is a circle.
let counter = 0;
const stack: string[] = [];
const onStack = new Set<string>();
const index = new Map<string, number>();
const low = new Map<string, number>();
const circles: string[][] = [];
function visit(file: string): void {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const dep of graph.get(file) ?? []) {
    if (!index.has(dep)) {
      visit(dep);
      low.set(file, Math.min(low.get(file)!, low.get(dep)!));
    } else if (onStack.has(dep)) low.set(file, Math.min(low.get(file)!, index.get(dep)!));
  }
  if (low.get(file) !== index.get(file)) return;
  const circle: string[] = [];
  let member: string;
  do {
    member = stack.pop()!;
    onStack.delete(member);
    circle.push(member);
  } while (member !== file);
  if (circle.length > 1 || graph.get(file)!.has(file)) circles.push(circle);
}
for (const file of graph.keys()) if (!index.has(file)) visit(file);

const shown = (path: string) => relative(process.cwd(), path);
for (const circle of circles) {
  const members = new Set(circle);
  console.log(`circle of ${circle.length} files:`);
  for (const file of circle.sort()) {
    const within = [...graph.get(file)!].filter((dep) => members.has(dep));
    console.log(`  ${shown(file)} -> ${within.map(shown).sort().join(', ')}`);
  }
}
console.log(`import circles in ${process.argv.slice(2).join(', ')}: ${circles.length}`);
process.exit(circles.length === 0 ? 0 : 1);
