import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumPlan, findChromium, HOW_TO_GET_IT, INSTALLING } from './ensure-chromium';

let dir: string;
let bin: string;
let otherBin: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'nimbro-chromium-'));
  bin = path.join(dir, 'bin');
  otherBin = path.join(dir, 'other');
  mkdirSync(bin);
  mkdirSync(otherBin);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function program(folder: string, name: string, executable = true): string {
  const file = path.join(folder, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, executable ? 0o755 : 0o644);
  return file;
}

describe('findChromium', () => {
  it('takes the first chromium or chromium-browser on PATH that can run', () => {
    program(bin, 'chromium', false);
    const browser = program(otherBin, 'chromium-browser');
    expect(findChromium({ PATH: [bin, otherBin].join(path.delimiter) })).toBe(browser);
  });

  it('CHROMIUM_PATH wins over PATH, and a wrong one finds nothing', () => {
    program(bin, 'chromium');
    const chosen = program(otherBin, 'my-chromium');
    expect(findChromium({ PATH: bin, CHROMIUM_PATH: chosen })).toBe(chosen);
    expect(findChromium({ PATH: bin, CHROMIUM_PATH: path.join(dir, 'missing') })).toBeUndefined();
  });
});

describe('chromiumPlan', () => {
  type Row = [string, { chromium?: boolean; apt?: boolean; sudo?: boolean; env?: Record<string, string> }, boolean, boolean, 'use' | 'install' | 'explain', string[] | null];
  it.each<Row>([
    ['found: use it, on CI or not', { chromium: true, apt: true }, true, false, 'use', null],
    ['missing, as root with apt-get: install, with CI unset', { apt: true }, true, false, 'install', []],
    ['missing, as root with apt-get on CI: install', { apt: true, env: { CI: 'true' } }, true, false, 'install', []],
    ['missing, a sudo that asks nothing: install through it', { apt: true, sudo: true }, false, true, 'install', ['sudo', '-n']],
    ['missing, a sudo that wants a password: explain', { apt: true, sudo: true }, false, false, 'explain', null],
    ['missing, no sudo at all: explain', { apt: true }, false, true, 'explain', null],
    ['missing, root without apt-get (not Debian): explain', {}, true, false, 'explain', null],
    ['a wrong CHROMIUM_PATH: explain rather than install over it', { apt: true, env: { CHROMIUM_PATH: '/nope' } }, true, false, 'explain', null],
  ])('%s', (_case, machine, isRoot, sudoAsksNothing, action, prefix) => {
    if (machine.chromium) program(bin, 'chromium');
    if (machine.apt) program(bin, 'apt-get');
    if (machine.sudo) program(otherBin, 'sudo');
    const plan = chromiumPlan({ PATH: [bin, otherBin].join(path.delimiter), ...machine.env }, isRoot, () => sudoAsksNothing);
    expect(plan.action).toBe(action);
    if (plan.action === 'install') expect(plan.prefix).toEqual(prefix);
    if (plan.action === 'explain') expect(plan.message).toBe(HOW_TO_GET_IT);
  });

  it('says in one line how to get it, or that it installs it', () => {
    expect([HOW_TO_GET_IT, INSTALLING].filter((line) => line.includes('\n'))).toEqual([]);
    expect(HOW_TO_GET_IT).toMatch(/apt-get install -y chromium.*CHROMIUM_PATH/);
    expect(INSTALLING).toMatch(/instalando o pacote chromium/);
  });
});

describe('its place in `npm test`', () => {
  it('runs first, before the dependencies are installed, so it needs nothing but Node', () => {
    const root = path.resolve(__dirname, '..');
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    expect(pkg.scripts.test!.split('&&').map((step) => step.trim()).slice(0, 2)).toEqual([
      'node scripts/ensure-chromium.js',
      'node scripts/ensure-deps.js',
    ]);
    const source = readFileSync(path.join(root, 'scripts', 'ensure-chromium.js'), 'utf8');
    const required = [...source.matchAll(/require\(['"]([^'"]+)['"]\)/g)].map((m) => m[1]);
    expect(required.filter((name) => !name!.startsWith('node:'))).toEqual([]);
  });
});
