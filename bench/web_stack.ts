import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import playwrightConfig from '../playwright.config';
import { startSandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/processes';
import { appEnvForSandbox, repoRoot } from '../scripts/sandbox_env';
import { serveWeb, type WebServer } from '../scripts/serve-web';

/**
 * The same stack the browser journeys run on (sandbox, web build, static server,
 * the system's Chromium with the journeys' device settings), for benchmarks.
 * The build has folders of its own so a benchmark never rebuilds the journeys' one.
 */
export interface WebStack {
  sandboxUrl: string;
  webUrl: string;
  /** The folder of the app's web build. */
  webDir: string;
  browser: Browser;
  /** A fresh phone-sized context: empty storage, as a new installation; on the app unless another address is given. */
  newContext(baseURL?: string): Promise<BrowserContext>;
  close(): Promise<void>;
}

const outDir = path.join(repoRoot, '.expo', 'bench-web');
const cacheDir = path.join(repoRoot, '.expo', 'bench-web-cache');
const preferredSandboxPort = 4120;

/** The blank app the app is measured against: the same navigators and platform modules, nothing of ours. */
export const blankAppDir = path.join(repoRoot, 'bench', 'blank_app');
const blankOutDir = path.join(repoRoot, '.expo', 'bench-blank-web');
const blankCacheDir = path.join(repoRoot, '.expo', 'bench-blank-web-cache');

/** Builds (when stale) and serves the blank app the same way as the app. */
export async function serveBlankApp(log: (line: string) => void = console.info): Promise<WebServer & { dir: string }> {
  const build = await buildWeb({ env: {}, projectDir: blankAppDir, outDir: blankOutDir, cacheDir: blankCacheDir });
  log(build.built ? `  (build do app em branco em ${(build.ms / 1000).toFixed(1)} s: ${build.reason})` : '  (build do app em branco em dia)');
  return { ...(await serveWeb({ dir: blankOutDir })), dir: blankOutDir };
}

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
      webDir: outDir,
      browser,
      newContext: (baseURL: string = web.url) =>
        browser.newContext({
          baseURL,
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
