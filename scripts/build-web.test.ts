import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { childEnv, hashEnv, newestSourceMs, planWebBuild, type BuildPlanInput } from './build-web';

describe('planWebBuild', () => {
  const built: BuildPlanInput = {
    envHash: 'A',
    cache: { envHash: 'A', complete: true },
    output: { envHash: 'A', builtAt: 2_000 },
    outputPresent: true,
    newestSourceMs: 1_000,
  };

  it.each<[string, Partial<BuildPlanInput>, { build: boolean; clear: boolean }]>([
    ['an up-to-date build', {}, { build: false, clear: false }],
    ['an up-to-date build whose cache another backend used since', { cache: { envHash: 'B', complete: true } }, { build: false, clear: false }],
    ['code newer than the build', { newestSourceMs: 3_000 }, { build: true, clear: false }],
    ['no output yet, first build on this machine', { output: undefined, outputPresent: false, cache: undefined }, { build: true, clear: true }],
    ['a stamp without the index.html', { outputPresent: false }, { build: true, clear: false }],
    ['another backend address', { envHash: 'B' }, { build: true, clear: true }],
    ['code changed after a build for another backend', { newestSourceMs: 3_000, cache: { envHash: 'B', complete: true } }, { build: true, clear: true }],
    ['a previous build that died half-way', { newestSourceMs: 3_000, cache: { envHash: 'A', complete: false } }, { build: true, clear: true }],
  ])('%s', (_, patch, expected) => {
    expect(planWebBuild({ ...built, ...patch })).toMatchObject(expected);
  });
});

describe('hashEnv', () => {
  it('depends on the values, not on their order', () => {
    expect(hashEnv({ A: '1', B: '2' })).toBe(hashEnv({ B: '2', A: '1' }));
    expect(hashEnv({ A: '1', B: '2' })).not.toBe(hashEnv({ A: '1', B: '3' }));
    expect(hashEnv({ A: '1' })).not.toBe(hashEnv({ A: '1', B: '' }));
  });
});

describe('childEnv', () => {
  it('drops EXPO_PUBLIC_* values of the shell, so none reaches a build for the sandbox', () => {
    const env = childEnv({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4010' }, '/cache', {
      PATH: '/bin',
      EXPO_PUBLIC_API_KEY_PRODUCTION: 'secret',
      EXPO_PUBLIC_API_BASE_URL: 'https://real.example.com',
    });
    expect(env).toMatchObject({ PATH: '/bin', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4010', TMPDIR: '/cache', EXPO_NO_DOTENV: '1', CI: '1' });
    expect(env).not.toHaveProperty('EXPO_PUBLIC_API_KEY_PRODUCTION');
  });
});

describe('newestSourceMs', () => {
  it('looks into the bundle inputs and leaves tests out', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'nimbro-src-'));
    mkdirSync(path.join(root, 'src', 'views'), { recursive: true });
    const touch = (rel: string, seconds: number) => {
      writeFileSync(path.join(root, rel), '');
      utimesSync(path.join(root, rel), seconds, seconds);
    };
    touch('src/views/HomeView.tsx', 1_000);
    touch('app.config.ts', 2_000);
    touch('src/views/HomeView.test.tsx', 9_000);
    touch('README.md', 9_000);
    expect(newestSourceMs(root)).toBe(2_000_000);
  });
});
