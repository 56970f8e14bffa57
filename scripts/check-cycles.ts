import { fork } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import madge from 'madge';
import ts from 'typescript';

import { repoRoot } from './sandbox_env';

/**
 * Import cycles among our own modules, as each bundler resolves them: the web
 * build takes a `.web.ts` before the plain file, a phone build `.ios.ts` /
 * `.android.ts`, then `.native.ts`. A lazily loaded module (`import()`, or the
 * `require` a phone bundle keeps inline) closes a cycle as surely as a static
 * import; a type-only import leaves nothing behind at run time and does not.
 */
export interface Graph {
  name: string;
  roots: string[];
  /** Platform suffixes tried before the plain file name. */
  suffixes: string[];
  /** Files only another platform loads. */
  exclude: RegExp[];
}

const TESTS = /\.test\.tsx?$/;

/** The graphs of the tree at `root`: the web, each phone, the sandbox. */
export function graphsOf(root: string): Graph[] {
  const graphs: Graph[] = [
    { name: 'web', roots: ['src'], suffixes: ['.web'], exclude: [TESTS, /\.(native|ios|android)\.tsx?$/] },
    { name: 'ios', roots: ['src'], suffixes: ['.ios', '.native'], exclude: [TESTS, /\.(web|android)\.tsx?$/] },
    { name: 'android', roots: ['src'], suffixes: ['.android', '.native'], exclude: [TESTS, /\.(web|ios)\.tsx?$/] },
    { name: 'sandbox', roots: ['sandbox'], suffixes: [], exclude: [TESTS] },
  ];
  // Without a file of its own for either phone, the two phone graphs are one.
  const splitPhones = ts.sys
    .readDirectory(path.join(root, 'src'), ['.ts', '.tsx'])
    .some((f) => /\.(ios|android)\.tsx?$/.test(f));
  return graphs.filter((g) => existsSync(path.join(root, g.roots[0]!)) && (splitPhones || g.name !== 'android'));
}

function compilerOptions(root: string, suffixes: string[]): ts.CompilerOptions {
  const file = path.join(root, 'tsconfig.json');
  const parsed = existsSync(file)
    ? ts.parseJsonConfigFileContent(ts.readConfigFile(file, ts.sys.readFile).config, ts.sys, root).options
    : {};
  return { ...parsed, moduleSuffixes: [...suffixes, ''] };
}

const detective = { skipTypeImports: true, mixedImports: true };

/** The cycles of one graph, each as its files (relative to `root`) in import order. */
export async function cyclesOf(root: string, graph: Graph): Promise<string[][]> {
  const result = await madge(
    graph.roots.map((r) => path.join(root, r)),
    {
      baseDir: root,
      fileExtensions: ['ts', 'tsx'],
      excludeRegExp: graph.exclude,
      tsConfig: { compilerOptions: compilerOptions(root, graph.suffixes) },
      detectiveOptions: { ts: detective, tsx: detective, es6: detective },
    },
  );
  return result.circular();
}

/** One graph per process: madge parses every file again for each graph, and the graphs do not wait on each other. */
function cyclesInChild(graph: Graph): Promise<string[][]> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, [graph.name], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let cycles: string[][] | undefined;
    child.on('message', (m) => (cycles = m as string[][]));
    child.on('error', reject);
    child.on('exit', (code) =>
      cycles && code === 0 ? resolve(cycles) : reject(new Error(`the ${graph.name} graph failed (exit ${code})`)),
    );
  });
}

async function cli(): Promise<void> {
  const graphs = graphsOf(repoRoot);
  const only = graphs.find((g) => g.name === process.argv[2]);
  if (only) {
    process.send?.(await cyclesOf(repoRoot, only));
    return;
  }
  const started = Date.now();
  const found = await Promise.all(graphs.map(async (g) => ({ graph: g, cycles: await cyclesInChild(g) })));
  let count = 0;
  for (const { graph, cycles } of found) {
    for (const cycle of cycles) {
      count += 1;
      console.error(`Import cycle (${graph.name}): ${[...cycle, cycle[0]].join(' → ')}`);
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (count > 0) {
    console.error(`${count} import cycle(s); break each by moving what both sides need into a lower module.`);
    process.exit(1);
  }
  console.info(`No import cycles (${graphs.map((g) => g.name).join(', ')}; ${seconds} s).`);
}

if (require.main === module) {
  cli().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
