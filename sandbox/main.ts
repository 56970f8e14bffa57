import { parseArgs } from 'node:util';

import { DEMO_LOGINS } from './seed';
import { startSandbox } from './server';

/**
 * npm run sandbox [-- --port 4010 --latency 300 --fault GET:/lumerra/posts=500]
 * A --fault given at start stays until a reset; tests set theirs through /__control/faults.
 */
async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      latency: { type: 'string' },
      fault: { type: 'string', multiple: true },
    },
  });
  const port = Number(values.port ?? process.env.SANDBOX_PORT ?? 4010);
  const latencyMs = Number(values.latency ?? 0);
  if (!Number.isInteger(port) || port < 0 || !Number.isInteger(latencyMs) || latencyMs < 0) {
    console.error('uso: --port <número> --latency <ms> --fault MÉTODO:/caminho=<status>');
    process.exit(2);
  }
  const sandbox = await startSandbox({ port, latencyMs });

  for (const flag of values.fault ?? []) {
    const m = /^([A-Za-z*]+):(\/[^=]*)=(\d{3})$/.exec(flag);
    if (!m) {
      console.error(`--fault inválido: ${flag} (use MÉTODO:/caminho=status)`);
      await sandbox.close();
      process.exit(2);
    }
    await fetch(`${sandbox.url}/__control/faults`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: m[1]!.toUpperCase(), path: m[2], fault: { status: Number(m[3]) } }),
    });
  }

  console.info(`Sandbox do Nimbro Internet em ${sandbox.url}`);
  console.info('Logins de demonstração:');
  for (const d of DEMO_LOGINS) console.info(`  ${d.login.padEnd(20)} ${d.password.padEnd(18)} ${d.who}`);

  const stop = async () => {
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
