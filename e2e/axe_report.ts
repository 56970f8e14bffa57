import path from 'node:path';

/** One line per accessibility check of a browser run: what was checked, what failed, which palette pairs were let through. */
export const axeReportFile = path.resolve(__dirname, '..', 'e2e-results', 'axe-report.jsonl');
