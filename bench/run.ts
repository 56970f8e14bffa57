import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Benchmarks live next to this file as `<topic>.bench.ts` and default-export a
 * `Benchmark`. They measure and compare; they never fail the suite, so a slow
 * machine shows up as a number to look at rather than a red build.
 */
export interface Measurement {
  name: string;
  value: number;
  unit: string;
  /** What the value is compared against (e.g. the blank-app baseline), if anything. */
  baseline?: number;
  note?: string;
}

export interface Benchmark {
  name: string;
  run(): Promise<Measurement[]>;
}

const benchDir = __dirname;
const resultsDir = path.resolve(benchDir, '..', 'bench-results');

function format(m: Measurement): string {
  const ratio = m.baseline ? `  ×${(m.value / m.baseline).toFixed(2)} da referência (${m.baseline} ${m.unit})` : '';
  return `  ${m.name.padEnd(40)} ${String(Number(m.value.toFixed(2))).padStart(10)} ${m.unit}${ratio}${m.note ? `  ${m.note}` : ''}`;
}

async function main(filter: string[]): Promise<void> {
  const files = readdirSync(benchDir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filter.length === 0 || filter.some((w) => f.includes(w)))
    .sort();
  if (files.length === 0) {
    console.info('Nenhum benchmark encontrado (bench/*.bench.ts).');
    return;
  }
  const report: Record<string, Measurement[] | { error: string }> = {};
  for (const file of files) {
    try {
      const mod = (await import(path.join(benchDir, file))) as { default?: Benchmark };
      const bench = mod.default;
      if (!bench?.run) throw new Error('não exporta um Benchmark como default');
      console.info(`${bench.name} (${file})`);
      const results = await bench.run();
      results.forEach((m) => console.info(format(m)));
      report[file] = results;
    } catch (e) {
      const error = e instanceof Error ? e.message : String(e);
      console.info(`  ${file}: falhou: ${error}`);
      report[file] = { error };
    }
  }
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(path.join(resultsDir, 'latest.json'), JSON.stringify({ at: new Date().toISOString(), report }, null, 2));
  console.info(`Resultados em ${path.relative(process.cwd(), path.join(resultsDir, 'latest.json'))}`);
}

main(process.argv.slice(2))
  .catch((e: unknown) => console.info('Benchmarks interrompidos:', e))
  .finally(() => process.exit(0));
