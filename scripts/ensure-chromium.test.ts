import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumPlan, findChromium, HOW_TO_GET_IT } from './ensure-chromium';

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
  it.each([
    ['found: use it', true, { CI: 'true' }, true, 'use'],
    ['missing on CI as root: install Debian\'s package', false, { CI: 'true' }, true, 'install'],
    ['missing on CI without root: explain', false, { CI: 'true' }, false, 'explain'],
    ['missing on a developer\'s machine, even as root: explain', false, {}, true, 'explain'],
    ['a wrong CHROMIUM_PATH on CI: explain rather than install over it', false, { CI: 'true', CHROMIUM_PATH: '/nope' }, true, 'explain'],
  ])('%s', (_case, present, env, isRoot, action) => {
    if (present) program(bin, 'chromium');
    const plan = chromiumPlan({ PATH: bin, ...env }, isRoot);
    expect(plan.action).toBe(action);
    if (plan.action === 'explain') expect(plan.message).toBe(HOW_TO_GET_IT);
  });

  it('says in one line how to get it', () => {
    expect(HOW_TO_GET_IT).not.toContain('\n');
    expect(HOW_TO_GET_IT).toMatch(/apt-get install -y chromium.*CHROMIUM_PATH/);
  });
});
