#!/usr/bin/env node
// The first step of `npm test`, before the dependencies are installed: the
// browser journeys need the system's Chromium (Playwright never downloads one
// here). Where Debian's package can be installed without asking anyone (as
// root, or through a sudo that needs no password, with apt-get present) it
// installs it and says so in one line; anywhere else it says in one line how
// to get it. Plain Node with nothing of node_modules: it runs before `npm ci`.
'use strict';

const { spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

const HOW_TO_GET_IT = 'Chromium não encontrado: instale com `sudo apt-get install -y chromium` ou defina CHROMIUM_PATH.';
const INSTALLING = 'Chromium não encontrado: instalando o pacote chromium do Debian (apt-get install -y chromium).';

function runnable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first program of these names on PATH that can run; undefined when there is none.
 * @param {string[]} names
 * @param {Record<string, string | undefined>} env
 * @returns {string | undefined}
 */
function onPath(names, env) {
  return (env.PATH || '')
    .split(path.delimiter)
    .filter(Boolean)
    .flatMap((dir) => names.map((name) => path.join(dir, name)))
    .find(runnable);
}

/**
 * CHROMIUM_PATH when set, else the first `chromium` or `chromium-browser` on PATH; undefined when there is none.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string | undefined}
 */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return runnable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return onPath(['chromium', 'chromium-browser'], env);
}

/** Whether sudo runs a command here without asking for a password. */
function sudoWithoutPassword() {
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore', timeout: 10_000 }).status === 0;
}

/**
 * What to do about Chromium: use the one found; install Debian's package where
 * nobody has to be asked (`prefix` is what runs apt-get: nothing as root,
 * `sudo -n` otherwise); or explain. A CHROMIUM_PATH that names nothing is a
 * mistake to point out, not a reason to install another browser.
 * @param {Record<string, string | undefined>} [env]
 * @param {boolean} [isRoot]
 * @param {() => boolean} [canSudo]
 * @returns {{ action: 'use', path: string } | { action: 'install', prefix: string[] } | { action: 'explain', message: string }}
 */
function chromiumPlan(env = process.env, isRoot = process.getuid?.() === 0, canSudo = sudoWithoutPassword) {
  const found = findChromium(env);
  if (found) return { action: 'use', path: found };
  if (!env.CHROMIUM_PATH && onPath(['apt-get'], env)) {
    if (isRoot) return { action: 'install', prefix: [] };
    if (onPath(['sudo'], env) && canSudo()) return { action: 'install', prefix: ['sudo', '-n'] };
  }
  return { action: 'explain', message: HOW_TO_GET_IT };
}

/** Runs apt-get unattended; its output is shown only when it fails. */
function aptGet(prefix, args) {
  const command = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', '-q', ...args];
  const result = spawnSync(command[0], command.slice(1), { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.status === 0) return true;
  process.stderr.write(`${result.stdout || ''}${result.stderr || ''}`);
  return false;
}

function main() {
  const plan = chromiumPlan();
  if (plan.action === 'use') return 0;
  if (plan.action === 'explain') {
    console.error(plan.message);
    return 1;
  }
  console.info(INSTALLING);
  if (aptGet(plan.prefix, ['update']) && aptGet(plan.prefix, ['install', '-y', 'chromium']) && findChromium()) return 0;
  console.error('A instalação do chromium falhou; veja a saída acima.');
  return 1;
}

module.exports = { chromiumPlan, findChromium, HOW_TO_GET_IT, INSTALLING };

if (require.main === module) process.exit(main());
