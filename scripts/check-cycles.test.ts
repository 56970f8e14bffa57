import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cyclesOf, graphsOf } from './check-cycles';

// A screen that loads the rest of the app later, the way the login does: the web
// splits it off at an import(), a phone requires it inline.
const screen = "import { loadLater } from './later';\nexport const Screen = () => loadLater;\n";

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'nimbro-cycles-'));
  mkdirSync(path.join(root, 'src'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

function tree(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, 'src', name), text);
}

async function cyclesByGraph(): Promise<Record<string, string[][]>> {
  const graphs = graphsOf(root);
  const found = await Promise.all(graphs.map(async (g) => [g.name, await cyclesOf(root, g)] as const));
  return Object.fromEntries(found);
}

it.each([
  [
    'through the web import() only',
    {
      'later.web.ts': "export const loadLater = () => import('./rest');\n",
      'later.ts': 'export const loadLater = () => Promise.resolve(null);\n',
    },
    { web: [['src/Screen.tsx', 'src/later.web.ts', 'src/rest.ts']], ios: [] },
  ],
  [
    "through the phone's inline require only",
    {
      'later.web.ts': 'export const loadLater = () => Promise.resolve(null);\n',
      'later.native.ts': "export const loadLater = () => Promise.resolve(require('./rest'));\n",
    },
    { web: [], ios: [['src/Screen.tsx', 'src/later.native.ts', 'src/rest.ts']] },
  ],
])('a cycle %s is found in that graph', async (_case, variants, expected) => {
  tree({ 'Screen.tsx': screen, 'rest.ts': "import { Screen } from './Screen';\nexport const rest = [Screen];\n", ...variants });
  await expect(cyclesByGraph()).resolves.toEqual(expected);
});

it('a type-only import back closes no cycle', async () => {
  tree({
    'Screen.tsx': screen,
    'later.ts': "export const loadLater = () => import('./rest');\n",
    'rest.ts': "import type { Screen } from './Screen';\nexport const rest: (typeof Screen)[] = [];\n",
  });
  await expect(cyclesByGraph()).resolves.toEqual({ web: [], ios: [] });
});
