import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import playwrightConfig from '../playwright.config';
import { startSandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/processes';
import { appEnvForSandbox, repoRoot } from '../scripts/sandbox_env';
import { serveWeb } from '../scripts/serve-web';

/**
 * The same stack the browser journeys run on (sandbox, web build, static server,
 * the system's Chromium with the journeys' device settings), for benchmarks.
 * The build has folders of its own so a benchmark never rebuilds the journeys' one.
 */
export interface WebStack {
  sandboxUrl: string;
  webUrl: string;
  browser: Browser;
  /** A fresh phone-sized context: empty storage, as a new installation. */
  newContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}

const outDir = path.join(repoRoot, '.expo', 'bench-web');
const cacheDir = path.join(repoRoot, '.expo', 'bench-web-cache');
const preferredSandboxPort = 4120;

export async function startWebStack(log: (line: string) => void = console.info): Promise<WebStack> {
  const sandbox = await startSandbox({ port: await freePort(preferredSandboxPort) });
  const closers: (() => Promise<void>)[] = [() => sandbox.close()];
  const close = async () => {
    for (const c of closers.reverse()) await c().catch(() => undefined);
  };
  try {
    const build = await buildWeb({ env: appEnvForSandbox(sandbox.url), outDir, cacheDir });
    log(build.built ? `  (build web em ${(build.ms / 1000).toFixed(1)} s: ${build.reason})` : '  (build web em dia)');
    const web = await serveWeb({ dir: outDir });
    closers.push(() => web.close());

    const use = playwrightConfig.use ?? {};
    const browser = await chromium.launch({ ...use.launchOptions, headless: true });
    closers.push(() => browser.close());

    return {
      sandboxUrl: sandbox.url,
      webUrl: web.url,
      browser,
      newContext: () =>
        browser.newContext({
          baseURL: web.url,
          viewport: use.viewport ?? null,
          deviceScaleFactor: use.deviceScaleFactor,
          isMobile: use.isMobile,
          hasTouch: use.hasTouch,
          locale: use.locale,
          timezoneId: use.timezoneId,
        }),
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
