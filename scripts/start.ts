import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { DEMO_LOGINS as demoLogins } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { buildWeb, childEnv } from './build-web';
import { onShutdown } from './processes';
import { appEnvForSandbox, defaultSandboxPort, repoRoot, type ShellEnv } from './sandbox_env';
import { API_PREFIX, serveWeb, type WebServer } from './serve-web';

const devCacheDir = path.join(repoRoot, '.expo', 'web-dev-cache');

function banner(appUrl: string, sandboxUrl: string): string {
  const width = Math.max(...demoLogins.map((d) => d.login.length));
  const rows = demoLogins.map((d) => `  ${d.login.padEnd(width)}  ${d.password.padEnd(18)}  ${d.who}`);
  return [
    '',
    `  App:      ${appUrl}`,
    `  Sandbox:  ${sandboxUrl}`,
    '',
    '  Logins de demonstração (CPF/CNPJ, senha):',
    ...rows,
    '',
    '  Ctrl-C encerra tudo.',
    '',
  ].join('\n');
}

async function main(argv: string[]): Promise<void> {
  const dev = argv.includes('--dev');
  // The recommended deployment: the backend behind the portal's own origin, so a sign-in sends no CORS preflight.
  const sameOrigin = argv.includes('--same-origin');
  const sandboxPort = Number(process.env.SANDBOX_PORT ?? defaultSandboxPort);
  const webPort = Number(process.env.WEB_PORT ?? (dev ? 8081 : 8080));

  let web: WebServer | undefined;
  let expo: ChildProcess | undefined;
  const sandbox = await startSandbox({ port: sandboxPort }).catch((e: NodeJS.ErrnoException) => {
    throw e.code === 'EADDRINUSE' ? new Error(`A porta ${sandboxPort} está ocupada: defina SANDBOX_PORT.`) : e;
  });
  const shutdown = onShutdown(async () => {
    expo?.kill('SIGTERM');
    await web?.close();
    await sandbox.close();
  });

  try {
    const env = appEnvForSandbox(sameOrigin && !dev ? `http://127.0.0.1:${webPort}${API_PREFIX}` : sandbox.url);
    if (dev) {
      // CI mode would turn off the reloads that are the point of the dev server.
      const devEnv: ShellEnv = { ...childEnv(env, devCacheDir), CI: undefined };
      expo = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', String(webPort)], {
        cwd: repoRoot,
        env: devEnv as NodeJS.ProcessEnv,
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      expo.on('exit', (code) => {
        expo = undefined;
        void shutdown().then(() => process.exit(code ?? 1));
      });
      console.info(banner(`http://localhost:${webPort} (servidor de desenvolvimento do Expo)`, sandbox.url));
      return;
    }
    console.info('Preparando o build web…');
    const build = await buildWeb({ env });
    console.info(build.built ? `Build web em ${(build.ms / 1000).toFixed(1)} s (${build.reason}).` : 'Build web em dia.');
    web = await serveWeb({ dir: build.outDir, port: webPort, apiBackend: sameOrigin ? sandbox.url : undefined }).catch((e: NodeJS.ErrnoException) => {
      throw e.code === 'EADDRINUSE' ? new Error(`A porta ${webPort} está ocupada: defina WEB_PORT.`) : e;
    });
    console.info(banner(web.url, sameOrigin ? `${sandbox.url} (também em ${web.url}${API_PREFIX})` : sandbox.url));
  } catch (e) {
    await shutdown();
    throw e;
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
