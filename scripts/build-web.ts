import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type AppEnv, type ShellEnv, appEnvForSandbox, appEnvFromShell, defaultSandboxPort, repoRoot } from './sandbox_env';
import { finishWebBuild } from './web_portal';

/**
 * Metro bakes EXPO_PUBLIC_* values into its transform cache. Each build gets a
 * cache folder of its own (through TMPDIR, where Metro keeps it) and a stamp of
 * the values that cache last saw, so a change of backend forces `--clear` and a
 * parallel build elsewhere on the machine cannot leak its addresses into ours.
 */
export interface CacheStamp {
  envHash: string;
  /** False while a build runs: a build that died half-way leaves a cache of unknown content. */
  complete: boolean;
}

/** Written into the output folder after a successful build. */
export interface OutputStamp {
  envHash: string;
  builtAt: number;
}

export interface BuildPlanInput {
  envHash: string;
  cache: CacheStamp | undefined;
  output: OutputStamp | undefined;
  /** Whether the output folder holds an index.html. */
  outputPresent: boolean;
  /** Newest modification time (ms) of the files that go into the bundle. */
  newestSourceMs: number;
}

export interface BuildPlan {
  build: boolean;
  clear: boolean;
  reason: string;
}

/** Whether the output must be rebuilt and whether Metro's cache must be dropped first. */
export function planWebBuild(i: BuildPlanInput): BuildPlan {
  const clear = !i.cache || !i.cache.complete || i.cache.envHash !== i.envHash;
  if (!i.outputPresent || !i.output) return { build: true, clear, reason: 'sem build anterior' };
  if (i.output.envHash !== i.envHash) return { build: true, clear, reason: 'variáveis diferentes do build anterior' };
  if (i.newestSourceMs > i.output.builtAt) return { build: true, clear, reason: 'código mais novo que o build' };
  // The output is right whatever the cache holds now; the cache matters only for the next build.
  return { build: false, clear: false, reason: 'build em dia' };
}

export function hashEnv(env: AppEnv): string {
  const sorted = Object.keys(env)
    .sort()
    .map((k) => [k, env[k]]);
  return createHash('sha256').update(JSON.stringify(sorted)).digest('hex');
}

export const defaultOutDir = path.join(repoRoot, 'dist');
export const defaultCacheDir = path.join(repoRoot, '.expo', 'web-build-cache');
const outputStampName = 'build-stamp.json';
const cacheStampName = 'stamp.json';

// What Metro reads to make the web bundle, and what finishes the export as the portal; tests and other tooling are left out.
const bundleInputs = [
  'src', 'assets', 'public', 'index.ts', 'App.tsx', 'app.config.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'metro',
  'package.json', 'package-lock.json', 'scripts/web_portal.ts',
];

export function newestSourceMs(root: string = repoRoot): number {
  let newest = 0;
  const visit = (p: string) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const entry of readdirSync(p)) visit(path.join(p, entry));
    } else if (!/\.(test|e2e)\.tsx?$/.test(p)) {
      newest = Math.max(newest, st.mtimeMs);
    }
  };
  for (const input of bundleInputs) visit(path.join(root, input));
  return newest;
}

function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

export interface WebBuildOptions {
  env: AppEnv;
  /** The Expo project to build: the app (the default), or another one such as the benchmark's blank app. */
  projectDir?: string;
  outDir?: string;
  cacheDir?: string;
  /** Build even when the output is up to date. */
  force?: boolean;
  /** Print expo's output; otherwise it is kept and shown only on failure. */
  verbose?: boolean;
}

export interface WebBuildResult {
  outDir: string;
  built: boolean;
  cleared: boolean;
  reason: string;
  ms: number;
}

export function webBuildPlanFor(opts: WebBuildOptions): BuildPlan {
  const outDir = opts.outDir ?? defaultOutDir;
  const cacheDir = opts.cacheDir ?? defaultCacheDir;
  const plan = planWebBuild({
    envHash: hashEnv(opts.env),
    cache: readJson<CacheStamp>(path.join(cacheDir, cacheStampName)),
    output: readJson<OutputStamp>(path.join(outDir, outputStampName)),
    outputPresent: existsSync(path.join(outDir, 'index.html')),
    // Every build, the blank app's too, is finished by web_portal.ts: a change there makes each one stale.
    newestSourceMs: Math.max(newestSourceMs(opts.projectDir ?? repoRoot), statSync(path.join(repoRoot, 'scripts', 'web_portal.ts')).mtimeMs),
  });
  return opts.force ? { ...plan, build: true, reason: 'build pedido' } : plan;
}

/** The environment of the expo child: only our EXPO_PUBLIC_* values, no .env files, no prompts. */
export function childEnv(env: AppEnv, cacheDir: string, parent: ShellEnv = process.env): ShellEnv {
  const out: ShellEnv = {};
  for (const [k, v] of Object.entries(parent)) if (!k.startsWith('EXPO_PUBLIC_')) out[k] = v;
  return {
    ...out,
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    // Expo would otherwise rewrite the shared tsconfig.json to its own taste.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    CI: '1',
    TMPDIR: cacheDir,
  };
}

/** Builds the web app into `outDir` when it is missing or stale. */
export async function buildWeb(opts: WebBuildOptions): Promise<WebBuildResult> {
  const outDir = path.resolve(opts.outDir ?? defaultOutDir);
  const cacheDir = path.resolve(opts.cacheDir ?? defaultCacheDir);
  const started = Date.now();
  const plan = webBuildPlanFor({ ...opts, outDir, cacheDir });
  if (!plan.build) return { outDir, built: false, cleared: false, reason: plan.reason, ms: 0 };

  mkdirSync(cacheDir, { recursive: true });
  const envHash = hashEnv(opts.env);
  const cacheStampFile = path.join(cacheDir, cacheStampName);
  writeFileSync(cacheStampFile, JSON.stringify({ envHash, complete: false } satisfies CacheStamp));

  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (plan.clear) args.push('--clear');
  await run('npx', args, childEnv(opts.env, cacheDir), opts.verbose ?? false, opts.projectDir);
  // Another project (the benchmark's blank app) is served the same way, compressed, but is no portal.
  const isApp = !opts.projectDir || path.resolve(opts.projectDir) === repoRoot;
  finishWebBuild(outDir, isApp ? opts.env : undefined);

  writeFileSync(cacheStampFile, JSON.stringify({ envHash, complete: true } satisfies CacheStamp));
  writeFileSync(path.join(outDir, outputStampName), JSON.stringify({ envHash, builtAt: started } satisfies OutputStamp));
  return { outDir, built: true, cleared: plan.clear, reason: plan.reason, ms: Date.now() - started };
}

/** Runs a command in the repository; its output is kept and shown only when it fails, unless `verbose`. */
export function run(cmd: string, args: string[], env: ShellEnv, verbose: boolean, cwd: string = repoRoot): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env: env as NodeJS.ProcessEnv, stdio: verbose ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve();
      if (!verbose) process.stderr.write(output);
      reject(new Error(`${cmd} ${args.join(' ')} terminou com ${signal ?? `código ${code}`}`));
    });
  });
}

/** The sandbox address a plain `npm run build:web` targets. */
export function defaultSandboxUrl(env: ShellEnv = process.env): string {
  return env.SANDBOX_URL ?? `http://127.0.0.1:${env.SANDBOX_PORT ?? defaultSandboxPort}`;
}

/** The portal's own address in the same-origin mode of `npm start` (the port is baked into the build). */
export function sameOriginPortalUrl(env: ShellEnv = process.env): string {
  return `http://127.0.0.1:${env.WEB_PORT ?? 8080}`;
}

async function cli(argv: string[]): Promise<void> {
  const external = argv.includes('--external');
  const sameOrigin = argv.includes('--same-origin');
  const env = external ? appEnvFromShell() : appEnvForSandbox(sameOrigin ? `${sameOriginPortalUrl()}/api` : defaultSandboxUrl());
  const result = await buildWeb({ env, force: argv.includes('--force'), verbose: true });
  const target = env.EXPO_PUBLIC_API_BASE_URL;
  if (!result.built) {
    console.info(`dist/ já está em dia para ${target} (${result.reason}); use --force para refazer.`);
  } else {
    console.info(`Build web em ${(result.ms / 1000).toFixed(1)} s para ${target} (${result.reason}${result.cleared ? ', cache limpo' : ''}): ${result.outDir}`);
  }
}

if (require.main === module) {
  cli(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
