// Fails when modules import each other in a circle: a circle makes evaluation order depend on
// which file is loaded first, and it is how a lower layer ends up depending on a screen.
// Type-only imports and exports are left out: they vanish from the build. So are dynamic
// imports: they load on first use, after every module is evaluated, which is how screens reach
// each other through the lazy screen list.
// Usage: node scripts/import_cycles.mjs [folder ...]   (default: src)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|mts|mjs|js|jsx)$/;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.mts', '.mjs', '.js', '.jsx', '/index.ts', '/index.tsx', '/index.js'];

function onlyTypes(elements) {
  return elements.length > 0 && elements.every((element) => element.isTypeOnly);
}

/** The relative specifiers a module loads when it runs, in source order. */
export function runtimeImports(sourceText, fileName = 'module.ts') {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, sourceText, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined && clause.namedBindings !== undefined && ts.isNamedImports(clause.namedBindings) && onlyTypes(clause.namedBindings.elements)));
      if (!typeOnly && ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node)) {
      const clause = node.exportClause;
      const typeOnly = node.isTypeOnly || (clause !== undefined && ts.isNamedExports(clause) && onlyTypes(clause.elements));
      if (!typeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    }
  }
  return found.filter((specifier) => specifier.startsWith('./') || specifier.startsWith('../'));
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function sourceFiles(folder) {
  const files = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') && !entry.name.endsWith('.d.mts')) files.push(path);
  }
  return files;
}

/** Each source file under the folders, with the files it imports at run time. */
export function importGraph(folders) {
  const graph = new Map();
  for (const file of folders.flatMap((folder) => sourceFiles(resolve(folder)))) {
    const targets = [];
    for (const specifier of runtimeImports(readFileSync(file, 'utf8'), file)) {
      const base = resolve(dirname(file), specifier);
      const target = RESOLVE_SUFFIXES.map((suffix) => base + suffix).find(isFile);
      if (target !== undefined && !targets.includes(target)) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** One circle per group of files that reach each other, as a path that ends where it starts. */
export function findCycles(graph) {
  // Tarjan's strongly connected components, iterative so a deep chain cannot overflow the stack.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [{ node: root, edge: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      const selfImport = group.length === 1 && (graph.get(member) ?? []).includes(member);
      if (group.length > 1 || selfImport) groups.push(group);
    }
  }
  return groups.map((group) => ({ files: [...group].sort(), path: circleThrough(graph, new Set(group)) }));
}

/** The shortest circle from the group's first file (by name) back to itself. */
function circleThrough(graph, group) {
  const start = [...group].sort()[0];
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (cameFrom.has(target)) continue;
      cameFrom.set(target, node);
      queue.push(target);
    }
  }
  return [start, start];
}

function main(argv) {
  const folders = argv.length > 0 ? argv : ['src'];
  const cycles = findCycles(importGraph(folders));
  const shown = (file) => relative(process.cwd(), file);
  for (const { files, path } of cycles) {
    console.error(`import cycle of ${files.length} file(s): ${path.map(shown).join(' -> ')}`);
    if (files.length > path.length - 1) console.error(`  all files in it: ${files.map(shown).join(', ')}`);
  }
  if (cycles.length > 0) return 1;
  console.log(`no import cycles in ${folders.join(', ')}`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
