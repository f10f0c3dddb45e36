// `npm test`: type-check, lint, unit tests (the date- and money-sensitive ones under several
// time zones), then the browser tests. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { ensureNodeModules, ensureBrowser, root } from './bootstrap.mjs';
import { countReport } from './vitest-report.mjs';
import { inDesktopSession } from './host-e2e.mjs';

ensureNodeModules();
const onlyUnit = process.argv.includes('--unit');
if (!onlyUnit) ensureBrowser();

let passed = 0;
let failed = 0;
const summary = [];
const outDir = path.join(root, '.cache', 'test');
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(name, cmd, args) {
  const ok = step(name, cmd, args);
  if (ok) passed++;
  else failed++;
  summary.push(`${name}: ${ok ? 'ok' : 'FAILED'}`);
}

/** Runs one Vitest configuration; `session` wraps it in a command line (the desktop session). */
function vitest(name, config, filters, env = {}, session = (args) => args) {
  const out = path.join(outDir, `${name.replace(/\W+/g, '-')}.json`);
  const [command, ...args] = session([
    process.execPath, path.join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--config', config,
    '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...filters,
  ]);
  const ok = step(name, command, args, env);
  let p = 0;
  let f;
  try {
    ({ passed: p, failed: f } = countReport(JSON.parse(readFileSync(out, 'utf8'))));
  } catch {
    f = 1;
  }
  if (!ok && f === 0) f = 1;
  passed += p;
  failed += f;
  summary.push(`${name}: ${p} passed, ${f} failed`);
}

const bin = (name) => path.join(root, 'node_modules/.bin', name);
// The whole tree with tests and tools, then each runtime on its own: the page (DOM, no Node), the
// database worker, the host and scripts (Node, no DOM) and the host's page-world bridge scripts.
check('type-check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
for (const project of ['page', 'worker', 'host', 'bridge']) {
  check(`type-check (${project})`, bin('tsc'), ['-p', `tsconfig.${project}.json`, '--noEmit']);
}
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
vitest('unit (TZ=UTC)', 'vitest.config.ts', [], { TZ: 'UTC' });
for (const tz of ['Asia/Kolkata', 'America/Los_Angeles']) {
  vitest(`dates, money and local days (TZ=${tz})`, 'vitest.config.ts', ['--passWithNoTests', 'src/salary', 'src/format', 'src/stores', 'src/reminders', 'src/phone', 'src/components'], { TZ: tz });
}
if (!onlyUnit) {
  vitest('browser', 'vitest.e2e.config.ts', [], { TZ: 'Asia/Kolkata' });
  vitest('desktop program', 'vitest.host.config.ts', [], { TZ: 'Asia/Kolkata' }, inDesktopSession);
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
