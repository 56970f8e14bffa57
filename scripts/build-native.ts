import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { childEnv, defaultSandboxUrl, run } from './build-web';
import { appEnvForSandbox, repoRoot } from './sandbox_env';

/**
 * Bundles the app for Android and iOS as a phone build would (Hermes bytecode),
 * so an import only a phone resolves (an index.native.ts, a vendor module without
 * a web build) fails here and not on a device. The bundles are only checked,
 * never shipped.
 */
const platforms = ['android', 'ios'] as const;
const outDir = path.join(repoRoot, '.expo', 'native-bundles');
const cacheDir = path.join(repoRoot, '.expo', 'native-build-cache');

async function main(): Promise<void> {
  const started = Date.now();
  // A bundle left by an earlier run must not stand in for one this run failed to make.
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
  await run('npx', args, childEnv(appEnvForSandbox(defaultSandboxUrl()), cacheDir), false);
  const missing = platforms.filter((p) => !existsSync(path.join(outDir, '_expo', 'static', 'js', p)));
  if (missing.length > 0) throw new Error(`expo export não gerou o bundle de ${missing.join(', ')}.`);
  console.info(`Bundles ${platforms.join(' e ')} em ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
