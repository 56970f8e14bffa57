#!/usr/bin/env node
// Runs before `npm start` and `npm test`, so a fresh clone needs no set-up of
// its own: installs the locked dependencies when node_modules is missing or
// older than package-lock.json. Plain Node: nothing in node_modules may be needed.
'use strict';
/* global __dirname */

const { spawnSync } = require('node:child_process');
const { statSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function mtimeMs(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * Why an install is due, or undefined when node_modules is current. npm writes
 * node_modules/.package-lock.json at the end of every install, after
 * package-lock.json, so that file's time is the time of the last install.
 * @param {string} [dir]
 * @returns {string | undefined}
 */
function installReason(dir = root) {
  const installed = mtimeMs(path.join(dir, 'node_modules', '.package-lock.json'));
  if (installed === undefined) return 'node_modules ausente';
  const locked = mtimeMs(path.join(dir, 'package-lock.json'));
  if (locked !== undefined && locked > installed) return 'package-lock.json mais novo que node_modules';
  return undefined;
}

/**
 * npm itself when this runs under npm (`npm start`, `npm test`), else the one on PATH.
 * @param {Record<string, string | undefined>} [env]
 */
function npmCommand(env = process.env) {
  return env.npm_execpath && env.npm_execpath.endsWith('.js')
    ? { command: process.execPath, args: [env.npm_execpath] }
    : { command: 'npm', args: [] };
}

function main() {
  const reason = installReason();
  if (!reason) return 0;
  console.info(`Instalando as dependências (${reason}): npm ci`);
  const npm = npmCommand();
  const result = spawnSync(npm.command, [...npm.args, 'ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (result.status !== 0) console.error('npm ci falhou; veja a saída acima.');
  return result.status ?? 1;
}

module.exports = { installReason, npmCommand };

if (require.main === module) process.exit(main());
