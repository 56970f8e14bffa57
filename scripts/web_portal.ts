import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { parseConfig } from '../src/helpers/config';
import { nimbroColorTexts } from '../src/helpers/nimbro_color';
import type { AppEnv } from './sandbox_env';
import { API_PREFIX, encodedSuffix, isHashedAsset, WEB_SETTINGS_FILE, type PortalAddresses } from './serve-web';

/**
 * What the web build adds to Expo's export to be the subscriber portal: the
 * addresses the static server builds its Content-Security-Policy from, the
 * service worker with the list of the build's files, the page's registration
 * of it, and a Brotli and a gzip copy of every file that compresses.
 */

/** Files of the build that no browser asks for: the build's own records. */
const RECORDS = new Set(['build-stamp.json', 'metadata.json', WEB_SETTINGS_FILE]);

export const SERVICE_WORKER = 'sw.js';
export const PAGE_SCRIPT = 'portal';

function filesOf(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return filesOf(p, root);
    return [path.relative(root, p).split(path.sep).join('/')];
  });
}

const isEncodedCopy = (file: string) => Object.values(encodedSuffix).some((s) => file.endsWith(s));

/**
 * What the service worker keeps for a visit without a connection: the page,
 * the bundles (the later screens too), fonts, pictures, the documents and the
 * manifest. Left out: the build's records, the compressed copies (the browser
 * asks for the file itself), the worker, and the TTF copies of the icon fonts
 * that the bundler emits but the web draws from WOFF2 files of its own.
 */
export function shellFiles(all: readonly string[]): string[] {
  return all
    .filter((f) => !RECORDS.has(f) && !isEncodedCopy(f) && f !== SERVICE_WORKER && !/\.(ttf|otf|map)$/i.test(f))
    .map((f) => (f === 'index.html' ? '/' : `/${f}`))
    .sort();
}

/** The folder of the bundles Expo's web export writes. */
const BUNDLE_DIR = '_expo/static/js/web/';

/**
 * Chromium's compile hint: every function of the file is compiled while the
 * file streams in, on a background thread. Without it V8 compiles each module's
 * factory on the main thread when the module first runs, and the start-up
 * bundle runs nearly all of its modules before the login's first frame.
 * Other engines read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the head of each bundle (once), moving its source map, when there is one, a line down. */
export function hintEagerCompile(outDir: string): string[] {
  const hinted: string[] = [];
  for (const file of filesOf(outDir)) {
    if (!file.startsWith(BUNDLE_DIR) || !file.endsWith('.js')) continue;
    const full = path.join(outDir, file);
    const code = readFileSync(full, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(full, EAGER_COMPILE_HINT + code);
    const mapFile = `${full}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    hinted.push(file);
  }
  return hinted;
}

/** Only text compresses; pictures, WOFF2 and PDFs already are. */
export const isCompressible = (file: string) => /\.(html|js|mjs|css|json|webmanifest|map|txt|svg|ttf|otf|xml)$/i.test(file);

/** Writes `<file>.br` and `<file>.gz` beside each compressible file, when they are smaller than it. */
export function compressBuild(outDir: string): { files: number; raw: number; br: number } {
  let files = 0;
  let raw = 0;
  let br = 0;
  for (const file of filesOf(outDir)) {
    if (!isCompressible(file) || isEncodedCopy(file) || RECORDS.has(path.basename(file))) continue;
    const full = path.join(outDir, file);
    const bytes = readFileSync(full);
    if (bytes.length < 256) continue;
    const brotli = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    // A copy that saves less than a tenth is not worth a second variant in every cache.
    if (brotli.length < bytes.length * 0.9) writeFileSync(full + encodedSuffix.br, brotli);
    if (gzip.length < bytes.length * 0.9) writeFileSync(full + encodedSuffix.gzip, gzip);
    files += 1;
    raw += bytes.length;
    br += Math.min(bytes.length, brotli.length);
  }
  return { files, raw, br };
}

/** The addresses of the settings, validated by the app's own check; never a key. */
export function portalAddresses(env: AppEnv): PortalAddresses {
  const c = parseConfig(env);
  return {
    apiBaseUrl: c.apiBaseUrl,
    publicIpUrl: c.publicIpUrl,
    troubleshootingPicturesUrl: c.troubleshootingPicturesUrl,
    recurringPaymentUrl: c.recurringPaymentUrl,
    promotionUrl: c.promotionUrl,
    svaUrl: c.svaUrl,
    ...(c.telemetryUrl ? { telemetryUrl: c.telemetryUrl } : {}),
  };
}

/**
 * The service worker. It answers from its own cache the files of its build
 * (the page for every screen's address), fetching and keeping any other file
 * named by its hash on first use, and leaves everything else to the network:
 * the backend (another origin, or `/api` in the same-origin mode), the pictures
 * and pages of other origins. An API answer is never kept. A new build's worker
 * fills its cache in the background and takes over when no page of the old one
 * is open any more: the next visit.
 */
export function serviceWorkerSource(version: string, files: readonly string[]): string {
  return `// Written by scripts/web_portal.ts for build ${version}.
'use strict';
const VERSION = ${JSON.stringify(version)};
const CACHE = 'nimbro-portal-' + VERSION;
const FILES = ${JSON.stringify(files)};
const API = ${JSON.stringify(API_PREFIX)};
const HASHED = /[-.][0-9a-f]{16,}\\.[a-z0-9]+$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('nimbro-portal-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

const isApi = (url) => url.pathname === API || url.pathname.startsWith(API + '/');
// A screen's address has no file extension; a file that is missing is the network's to answer.
const isScreen = (url) => !/\\.[a-z0-9]+$/i.test(url.pathname);

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isApi(url)) return;
  if (request.mode === 'navigate') {
    if (!isScreen(url)) return;
    event.respondWith(
      caches
        .open(CACHE)
        .then((cache) => cache.match('/'))
        .then((page) => page || fetch(request)),
    );
    return;
  }
  event.respondWith(
    caches.open(CACHE).then((cache) =>
      cache.match(request).then((kept) => {
        if (kept) return kept;
        return fetch(request).then((answer) => {
          if (answer.ok && HASHED.test(url.pathname)) cache.put(request, answer.clone());
          return answer;
        });
      }),
    ),
  );
});
`;
}

/** What the portal says when a new build is waiting, and when it has taken over. */
export const UPDATE_WAITING = 'Há uma nova versão do portal. Ela abre na sua próxima visita.';
export const UPDATE_DONE = 'O portal foi atualizado para a nova versão.';
/** Under a name of its own: the app's keys ("nimbro.…") are counted by the journeys. */
export const BUILD_KEY = 'nimbro-portal:build';

/**
 * The page's side: registers the worker once the page has loaded and the
 * engine is idle (it must not compete with the login's first drawing), and
 * tells the subscriber of an update in a notice of its own, outside the app.
 */
export function pageScriptSource(colours: { background: string; text: string }): string {
  return `// Written by scripts/web_portal.ts.
(function () {
  'use strict';
  // The build this page belongs to: the script itself is the same file from build to build.
  var meta = document.querySelector('meta[name="nimbro-build"]');
  var VERSION = meta ? meta.getAttribute('content') : '';
  function notice(text) {
    var box = document.createElement('div');
    box.setAttribute('role', 'status');
    box.setAttribute('data-testid', 'portal-update-notice');
    box.textContent = text;
    var s = box.style;
    s.position = 'fixed'; s.left = '16px'; s.right = '16px'; s.top = '16px'; s.zIndex = '2147483647';
    s.padding = '12px 16px'; s.borderRadius = '8px'; s.font = '14px/20px Inter_400Regular, sans-serif';
    s.background = ${JSON.stringify(colours.background)}; s.color = ${JSON.stringify(colours.text)};
    s.boxShadow = '0 2px 8px rgba(0, 0, 0, 0.25)'; s.textAlign = 'center';
    box.addEventListener('click', function () { box.remove(); });
    document.body.appendChild(box);
    setTimeout(function () { box.remove(); }, 8000);
  }
  try {
    var before = localStorage.getItem(${JSON.stringify(BUILD_KEY)});
    if (VERSION && before && before !== VERSION) notice(${JSON.stringify(UPDATE_DONE)});
    if (VERSION) localStorage.setItem(${JSON.stringify(BUILD_KEY)}, VERSION);
  } catch (e) {
    // storage refused (private mode): no notice
  }
  if (!('serviceWorker' in navigator)) return;
  function register() {
    navigator.serviceWorker.register('/${SERVICE_WORKER}').then(function (registration) {
      registration.addEventListener('updatefound', function () {
        var next = registration.installing;
        if (!next) return;
        next.addEventListener('statechange', function () {
          // A worker installed while another one serves this page is a new build.
          if (next.state === 'installed' && navigator.serviceWorker.controller) notice(${JSON.stringify(UPDATE_WAITING)});
        });
      });
    }).catch(function () {
      // without it the portal works as a plain page
    });
  }
  function whenIdle() {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  }
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle);
})();
`;
}

const digest = (text: string | Buffer) => createHash('sha256').update(text).digest('hex');

export interface PortalBuild {
  version: string;
  files: string[];
  compressed: { files: number; raw: number; br: number };
}

/**
 * Finishes Expo's export in `outDir` as the portal: the settings' addresses,
 * the page script and service worker (for the app, whose settings are given),
 * then the compressed copies of everything.
 */
export function finishWebBuild(outDir: string, env: AppEnv | undefined): PortalBuild {
  const colours = { background: nimbroColorTexts.primary, text: nimbroColorTexts.white };
  let version = '';
  let files: string[] = [];
  // Before anything reads the bundles: the worker's list and the compressed copies are of the hinted files.
  hintEagerCompile(outDir);
  if (env) {
    writeFileSync(path.join(outDir, WEB_SETTINGS_FILE), `${JSON.stringify({ addresses: portalAddresses(env) }, null, 2)}\n`);
    const indexFile = path.join(outDir, 'index.html');
    const html = readFileSync(indexFile, 'utf8');
    // The build is named after every file of it (their names carry their content, index.html is read whole).
    const named = filesOf(outDir).filter((f) => !RECORDS.has(f) && f !== 'index.html' && !isEncodedCopy(f));
    version = digest(`${html}\n${named.map((f) => (isHashedAsset(f) ? f : `${f}:${digest(readFileSync(path.join(outDir, f)))}`)).join('\n')}`).slice(0, 16);
    const script = pageScriptSource(colours);
    const scriptFile = `${PAGE_SCRIPT}-${digest(script).slice(0, 32)}.js`;
    writeFileSync(path.join(outDir, scriptFile), script);
    if (!html.includes('</body>') || !html.includes('</head>')) throw new Error(`${indexFile}: sem </head> ou </body>`);
    const page = html
      .replace('</head>', `  <meta name="nimbro-build" content="${version}" />\n  </head>`)
      .replace('</body>', `  <script src="/${scriptFile}" defer></script>\n</body>`);
    writeFileSync(indexFile, page);
    files = shellFiles(filesOf(outDir));
    writeFileSync(path.join(outDir, SERVICE_WORKER), serviceWorkerSource(version, files));
  }
  return { version, files, compressed: compressBuild(outDir) };
}

/** Total bytes of a build's files as served without compression (for the build's summary line). */
export function buildBytes(outDir: string): number {
  return filesOf(outDir)
    .filter((f) => !isEncodedCopy(f))
    .reduce((sum, f) => sum + statSync(path.join(outDir, f)).size, 0);
}
