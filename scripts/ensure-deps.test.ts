import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { installReason, npmCommand } from './ensure-deps';

describe('installReason', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(path.join(tmpdir(), 'nimbro-deps-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Times in seconds since 1970: the lock file's and the last install's.
  function project(lockAt: number, installedAt?: number) {
    writeFileSync(path.join(dir, 'package-lock.json'), '{}');
    utimesSync(path.join(dir, 'package-lock.json'), lockAt, lockAt);
    if (installedAt === undefined) return;
    mkdirSync(path.join(dir, 'node_modules'));
    writeFileSync(path.join(dir, 'node_modules', '.package-lock.json'), '{}');
    utimesSync(path.join(dir, 'node_modules', '.package-lock.json'), installedAt, installedAt);
  }

  it.each([
    ['a fresh clone', 1000, undefined, 'node_modules ausente'],
    ['a lock file changed since the last install (a pull)', 2000, 1000, 'package-lock.json mais novo que node_modules'],
    ['an install after the last change of the lock file', 1000, 1000.5, undefined],
  ])('%s', (_case, lockAt, installedAt, reason) => {
    project(lockAt, installedAt);
    expect(installReason(dir)).toBe(reason);
  });

  it('a node_modules without npm\'s record of an install (a copied or broken tree) is installed again', () => {
    project(1000);
    mkdirSync(path.join(dir, 'node_modules'));
    expect(installReason(dir)).toBe('node_modules ausente');
  });
});

describe('npmCommand', () => {
  it.each([
    ['under npm, the npm that runs the script', { npm_execpath: '/usr/lib/node_modules/npm/bin/npm-cli.js' }, [process.execPath, ['/usr/lib/node_modules/npm/bin/npm-cli.js']]],
    ['alone, the npm on PATH', {}, ['npm', []]],
  ])('%s', (_case, env, [command, args]) => {
    expect(npmCommand(env)).toEqual({ command, args });
  });
});
