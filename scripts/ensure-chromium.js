#!/usr/bin/env node
// Runs before `npm test`: the browser journeys need the system's Chromium
// (Playwright never downloads one here). On CI, as root, it installs Debian's
// package; anywhere else it says in one line how to get it.
'use strict';

const { spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

const HOW_TO_GET_IT = 'Chromium não encontrado: instale com `sudo apt-get install -y chromium` ou defina CHROMIUM_PATH.';

/**
 * CHROMIUM_PATH when set, else the first `chromium` or `chromium-browser` on PATH; undefined when there is none.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string | undefined}
 */
function findChromium(env = process.env) {
  const candidates = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH || '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  return candidates.find((candidate) => {
    try {
      accessSync(candidate, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * What to do about Chromium: use the one found, install Debian's (CI, as root), or explain.
 * @param {Record<string, string | undefined>} [env]
 * @param {boolean} [isRoot]
 * @returns {{ action: 'use', path: string } | { action: 'install' } | { action: 'explain', message: string }}
 */
function chromiumPlan(env = process.env, isRoot = process.getuid?.() === 0) {
  const found = findChromium(env);
  if (found) return { action: 'use', path: found };
  if (!env.CHROMIUM_PATH && env.CI && isRoot) return { action: 'install' };
  return { action: 'explain', message: HOW_TO_GET_IT };
}

function aptGet(args) {
  const result = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return result.status === 0;
}

function main() {
  const plan = chromiumPlan();
  if (plan.action === 'use') return 0;
  if (plan.action === 'install') {
    console.info('Chromium não encontrado: instalando o pacote chromium do Debian.');
    if (aptGet(['update']) && aptGet(['install', '-y', 'chromium']) && findChromium()) return 0;
    console.error('A instalação do chromium falhou; veja a saída acima.');
    return 1;
  }
  console.error(plan.message);
  return 1;
}

module.exports = { chromiumPlan, findChromium, HOW_TO_GET_IT };

if (require.main === module) process.exit(main());
