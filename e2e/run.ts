import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { startSandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build-web';
import { freePort, onShutdown } from '../scripts/processes';
import { appEnvForSandbox, repoRoot } from '../scripts/sandbox_env';
import { serveWeb, type WebServer } from '../scripts/serve-web';

import { axeReportFile } from './axe_report';
import { faultSweepEnv, runsFaultSweep } from './fault_build';

// Kept apart from dist/, so a browser run never replaces the build `npm start` serves.
const outDir = path.join(repoRoot, '.expo', 'e2e-web');
const cacheDir = path.join(repoRoot, '.expo', 'e2e-web-cache');
// The fault sweep's build, with its short request time-out.
const faultsOutDir = path.join(repoRoot, '.expo', 'e2e-web-faults');
const faultsCacheDir = path.join(repoRoot, '.expo', 'e2e-web-faults-cache');
const preferredSandboxPort = 4110;

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function main(args: string[]): Promise<number> {
  const sandbox = await startSandbox({ port: await freePort(preferredSandboxPort) });
  const servers: WebServer[] = [];
  const shutdown = onShutdown(async () => {
    await Promise.all(servers.map((s) => s.close()));
    await sandbox.close();
  });
  try {
    const sweep = runsFaultSweep(args);
    const builds = [
      buildWeb({ env: appEnvForSandbox(sandbox.url), outDir, cacheDir }),
      sweep ? buildWeb({ env: faultSweepEnv(sandbox.url), outDir: faultsOutDir, cacheDir: faultsCacheDir }) : undefined,
    ];
    const [build, faultsBuild] = await Promise.all(builds);
    for (const [name, b] of [['web', build], ['web da varredura de falhas', faultsBuild]] as const) {
      if (!b) continue;
      console.info(b.built ? `Build ${name} em ${seconds(b.ms)}${b.cleared ? ' (cache limpo)' : ''}: ${b.reason}` : `Build ${name} em dia.`);
    }
    const web = await serveWeb({ dir: outDir });
    servers.push(web);
    const faultsWeb = sweep ? await serveWeb({ dir: faultsOutDir }) : undefined;
    if (faultsWeb) servers.push(faultsWeb);
    console.info(`App em ${web.url}${faultsWeb ? ` (varredura de falhas em ${faultsWeb.url})` : ''}, sandbox em ${sandbox.url}`);

    // The accessibility report is appended to by each check: it tells this run only.
    rmSync(axeReportFile, { force: true });
    // The sandbox and the web servers answer from this process: a busy loop here is a late answer there.
    const loop = monitorEventLoopDelay({ resolution: 10 });
    loop.enable();
    const started = Date.now();
    const code = await new Promise<number>((resolve, reject) => {
      const child = spawn('npx', ['playwright', 'test', ...args], {
        cwd: repoRoot,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: web.url,
          E2E_SANDBOX_URL: sandbox.url,
          ...(faultsWeb ? { E2E_FAULTS_BASE_URL: faultsWeb.url } : {}),
        },
      });
      child.on('error', reject);
      child.on('exit', (c) => resolve(c ?? 1));
    });
    loop.disable();
    const ms = (ns: number) => `${Math.round(ns / 1e6)} ms`;
    console.info(`Playwright em ${seconds(Date.now() - started)}, código ${code}.`);
    console.info(`Atraso do laço do sandbox e dos servidores web: p99 ${ms(loop.percentile(99))}, máx. ${ms(loop.max)}.`);
    return code;
  } finally {
    await shutdown();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
