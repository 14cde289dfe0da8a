// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, runtimeImports } from './import_cycles.mjs';

// Tests the import cycle check at three levels: picking run-time imports out of source text,
// finding circles in hand-made graphs, and running the script on real files. The first two call
// the exported functions directly. The last starts a separate Node process, so it also covers path
// lookup, the printed text and the exit code.
describe('runtimeImports', () => {
  it.each([
    ['a value import', "import { a } from './a';", ['./a']],
    ['a default and a namespace import', "import A from '../a';\nimport * as b from './b';", ['../a', './b']],
    ['a side-effect import', "import './polyfill';", ['./polyfill']],
    ['a re-export of values', "export { a } from './a';\nexport * from './b';", ['./a', './b']],
    ['a value next to a type', "import { type A, b } from './a';", ['./a']],
    ['import type', "import type { A } from './a';", []],
    ['only inline types', "import { type A, type B } from './a';", []],
    ['export type', "export type { A } from './a';\nexport { type B } from './b';", []],
    ['a dynamic import, which loads after start-up', "const m = () => import('./later');", []],
    ['a package', "import React from 'react';", []],
  ])('%s', (_name, text, expected) => {
    // The .tsx name selects the TSX parser. Only top-level statements are looked at, which is why
    // the import() inside an arrow function yields nothing.
    expect(runtimeImports(text, 'module.tsx')).toEqual(expected);
  });
});

describe('findCycles', () => {
  // Keys keep their written order, which decides where the search starts and so the order of the
  // reported groups.
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  it('gives one circle per tangled group and leaves the rest out', () => {
    const cycles = findCycles(
      graph({
        screen: ['holder', 'widget'],
        holder: ['checker', 'json'],
        checker: ['screen'],
        widget: ['json'],
        json: [],
        self: ['self'],
      }),
    );
    // The path starts at checker, first by name, and follows its import to screen, then holder,
    // then back. widget is imported by screen but leads only to json, so it stays out. self counts
    // although it is alone, because it imports itself.
    expect(cycles).toEqual([
      { files: ['checker', 'holder', 'screen'], path: ['checker', 'screen', 'holder', 'checker'] },
      { files: ['self'], path: ['self', 'self'] },
    ]);
  });

  it('finds nothing in a graph that only points down, even a long one', () => {
    // Each of the 20,000 nodes points to the next and the last to nothing, so the search goes as
    // deep as the chain is long; one call per node could exhaust the call stack.
    const chain = Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`m${i}`, i + 1 < 20_000 ? [`m${i + 1}`] : []]));
    expect(findCycles(graph(chain))).toEqual([]);
  });
});

describe('the command line', () => {
  let dir = '';
  // Removes only the folder of the latest run, so a test should call run once.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function run(files: Record<string, string>): { status: number; stdout: string; stderr: string } {
    dir = mkdtempSync(join(tmpdir(), 'cycles-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    try {
      // The working directory is the temporary project, so src resolves inside it and the printed
      // paths are relative to it.
      const stdout = execFileSync(process.execPath, [fileURLToPath(new URL('./import_cycles.mjs', import.meta.url)), 'src'], {
        cwd: dir,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      return { status: 0, stdout, stderr: '' };
    } catch (error) {
      // execFileSync throws on a non-zero exit, and the error carries the exit status and both
      // outputs; this is the expected route when a circle is found.
      const failure = error as { status: number; stdout: string; stderr: string };
      return { status: failure.status, stdout: failure.stdout, stderr: failure.stderr };
    }
  }

  // A helper that reaches a screen, which reaches the helper through a state holder.
  const tangled = {
    'src/helper/checker.ts': "import { SignIn } from '../view/sign_in';\nexport const check = () => SignIn;\n",
    'src/view/sign_in.tsx': "import { Auth } from '../provider/auth';\nexport const SignIn = () => Auth;\n",
    'src/provider/auth.ts': "import { check } from '../helper/checker';\nexport class Auth { run = check; }\n",
  };

  it('prints the circle between real files and exits 1', () => {
    const result = run(tangled);
    expect(result.status).toBe(1);
    // The helper comes first because src/helper sorts before src/provider and src/view. The
    // extensions appear although the imports omit them, since each specifier is resolved to a
    // file.
    expect(result.stderr).toContain('import cycle of 3 file(s): src/helper/checker.ts -> src/view/sign_in.tsx -> src/provider/auth.ts -> src/helper/checker.ts');
  });

  it('passes once the helper only names the screen as a type', () => {
    // The later key replaces only the checker. Its type import adds no edge, leaving sign_in to
    // auth to checker, a chain with no way back.
    const result = run({ ...tangled, 'src/helper/checker.ts': "import type { SignIn } from '../view/sign_in';\nexport const check = (s: typeof SignIn) => s;\n" });
    expect(result).toEqual({ status: 0, stdout: 'no import cycles in src\n', stderr: '' });
  });
});
