import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { nimbroColorTexts } from '../src/helpers/nimbro_color';
import { repoRoot } from '../scripts/sandbox_env';
import { serveWeb } from '../scripts/serve-web';
import { UPDATE_DONE, UPDATE_WAITING } from '../scripts/web_portal';

import { expect, openApp, test } from './helpers';
import { ANA, entrar, fillLogin } from './journey_support';

/** The build `npm run test:e2e` serves (e2e/run.ts). */
const buildDir = path.join(repoRoot, '.expo', 'e2e-web');

const NO_CONNECTION = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';

/** Until the service worker has filled its cache and serves this page. */
async function serviceWorkerInCharge(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 }).toBe('activated');
}

test('the portal is served compressed, with its security headers, and Brotli where the browser takes it', async ({ page, problems }) => {
  const answers = new Map<string, Record<string, string>>();
  page.on('response', (r) => answers.set(new URL(r.url()).pathname, r.headers()));
  await openApp(page);
  await expect(entrar(page)).toBeVisible();

  const html = answers.get('/')!;
  expect(html['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(html['content-security-policy']).toContain(`connect-src 'self' ${new URL(process.env.E2E_SANDBOX_URL!).origin}/`);
  expect(html).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin', 'cache-control': 'no-cache' });

  const bundles = [...answers].filter(([p]) => p.startsWith('/_expo/static/js/web/'));
  expect(bundles.length).toBeGreaterThan(0);
  for (const [, headers] of bundles) {
    expect(headers).toMatchObject({ 'cache-control': 'public, max-age=31536000, immutable', vary: 'Accept-Encoding' });
    expect(['br', 'gzip']).toContain(headers['content-encoding']);
  }
  // Chromium offers Brotli over plain http only to the loopback; a node client that asks for it gets it.
  const [bundlePath] = bundles[0]!;
  const brotli = await page.request.get(bundlePath, { headers: { 'Accept-Encoding': 'br' } });
  expect(brotli.headers()['content-encoding']).toBe('br');
  const gzip = await page.request.get(bundlePath, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(gzip.headers()['content-encoding']).toBe('gzip');

  const robots = await page.request.get('/robots.txt');
  expect([robots.status(), robots.headers()['content-type'], await robots.text()]).toEqual([200, 'text/plain; charset=utf-8', expect.stringContaining('User-agent: *')]);

  // A page of another site cannot frame the portal.
  const framed = await page.evaluate(
    (url) =>
      new Promise<string>((resolve) => {
        const frame = document.createElement('iframe');
        frame.src = url;
        frame.onload = () => {
          try {
            resolve(frame.contentDocument?.body?.textContent ?? 'blocked');
          } catch {
            resolve('blocked');
          }
        };
        document.body.appendChild(frame);
      }),
    `${page.url()}`,
  );
  expect(framed).not.toContain('Entrar');
  expect(problems.all.filter((p) => !/frame-ancestors|Refused to frame|ERR_BLOCKED_BY_RESPONSE/.test(p))).toEqual([]);
});

test('the login draws its picture from the sources sized for the screen, preloaded, and the logo at its own aspect; the later screens come after', async ({ page, problems }) => {
  await openApp(page);
  await expect(entrar(page)).toBeVisible();
  const mockup = page.locator('img[srcset*="nimbro_mockup"]');
  await expect(mockup).toHaveCount(1);
  const picked = await mockup.evaluate((img: HTMLImageElement) => ({ src: img.currentSrc, width: img.getBoundingClientRect().width, natural: img.naturalWidth }));
  // 412 px wide at a density of 2: the 1080 px source, the smallest one that covers 824 px.
  expect(picked.src).toMatch(/nimbro_mockup-1080w\.[0-9a-f]+\.png$/);
  expect(picked.width).toBeCloseTo(412, 0);

  // React Native Web draws a picture as a box with the file inside: the box is what is laid out.
  const logo = page.locator('div[role="img"][aria-label="Nimbro Internet"]');
  const box = (await logo.boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(640 / 160, 1);

  const timing = () =>
    page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const later = entries.find((e) => e.name.includes('/later_screens-'));
      const mockups = entries.filter((e) => e.name.includes('nimbro_mockup'));
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const laterFonts = entries.filter((e) => /\/fonts\/(Inter_500Medium|material-all)\./.test(e.name)).map((e) => e.startTime);
      return { later: later?.startTime, paint: paint?.startTime, mockups: mockups.map((e) => e.initiatorType), laterFonts };
    });
  // The later screens are asked for once the browser is idle, which can be a while after "Entrar" shows.
  await expect.poll(async () => (await timing()).later, { timeout: 10_000 }).toBeDefined();
  await expect.poll(async () => (await timing()).laterFonts.length, { timeout: 10_000 }).toBe(2);
  const { later, paint, mockups, laterFonts } = await timing();
  // Asked once, by the preload in the page's head.
  expect(mockups).toEqual(['link']);
  expect(later!).toBeGreaterThan(paint!);
  // The fonts the login does not draw with come after its paint, not beside what it needed.
  expect(laterFonts.filter((start) => start <= paint!)).toEqual([]);
  problems.expectNone();
});

test('the manifest names the portal with the palette and icons made from the logo', async ({ page, problems }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const res = await page.request.get(href!);
  expect(res.headers()['content-type']).toBe('application/manifest+json; charset=utf-8');
  const manifest = (await res.json()) as { icons: { src: string; sizes: string; type: string }[] } & Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Nimbro Internet',
    short_name: 'Nimbro',
    start_url: '/',
    display: 'standalone',
    lang: 'pt-BR',
    theme_color: nimbroColorTexts.primary,
    background_color: nimbroColorTexts.white,
  });
  expect(manifest.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const file = await page.request.get(icon.src);
    expect(file.headers()['content-type']).toBe('image/png');
    const png = PNG.sync.read(await file.body());
    expect(`${png.width}x${png.height}`).toBe(icon.sizes);
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', nimbroColorTexts.primary);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /assinante/);
  problems.expectNone();
});

test('after a first visit the portal opens without a connection, and its login says there is none', async ({ page, context, sandbox }) => {
  await openApp(page);
  await expect(entrar(page)).toBeVisible();
  await serviceWorkerInCharge(page);

  await context.setOffline(true);
  await sandbox.clearRequests();
  for (const address of ['/', '/faturas']) {
    await page.goto(address);
    await expect(entrar(page)).toBeVisible();
  }
  await fillLogin(page, ANA);
  await entrar(page).click();
  // Under both fields.
  await expect(page.getByText(NO_CONNECTION, { exact: true }).first()).toBeVisible();
  await context.setOffline(false);
  expect((await sandbox.requests()).filter((r) => r.path === '/login')).toEqual([]);

  // Back online, the same page signs in: the worker never stands between the app and its backend.
  await entrar(page).click();
  await expect(page.getByTestId('app-navigation-view')).toBeVisible();
  await expect.poll(async () => (await sandbox.requests()).filter((r) => r.path === '/login').length).toBe(1);
});

test('a new deployment takes over on the next visit, and the portal says so', async ({ browser }) => {
  // A copy of the build on a server of its own, to deploy a new version over it.
  const dir = mkdtempSync(path.join(tmpdir(), 'nimbro-portal-'));
  cpSync(buildDir, dir, { recursive: true });
  const server = await serveWeb({ dir });
  const context = await browser.newContext({ baseURL: server.url });
  try {
    const first = await context.newPage();
    await first.goto('/');
    await expect(entrar(first)).toBeVisible();
    await serviceWorkerInCharge(first);
    const oldVersion = await first.locator('meta[name="nimbro-build"]').getAttribute('content');

    // The new deployment: another worker and another page (their compressed copies dropped with them).
    const next = 'b'.repeat(16);
    for (const name of ['index.html', 'sw.js']) {
      const file = path.join(dir, name);
      writeFileSync(file, readFileSync(file, 'utf8').replaceAll(oldVersion!, next));
      for (const suffix of ['.br', '.gz']) rmSync(file + suffix, { force: true });
    }
    await first.reload();
    await expect(first.getByTestId('portal-update-notice')).toHaveText(UPDATE_WAITING);
    // The page open still runs the version it started with.
    await expect(first.locator('meta[name="nimbro-build"]')).toHaveAttribute('content', oldVersion!);
    await first.close();

    const second = await context.newPage();
    await second.goto('/');
    await expect(entrar(second)).toBeVisible();
    await expect(second.locator('meta[name="nimbro-build"]')).toHaveAttribute('content', next);
    await expect(second.getByTestId('portal-update-notice')).toHaveText(UPDATE_DONE);
  } finally {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
