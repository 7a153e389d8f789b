// Builds the web export once, then runs every browser test file with node's test runner.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
// The demo serves on plain HTTP, so uploaded files' addresses get "http://" in front.
const env = {
  EXPO_PUBLIC_UPLOAD_SCHEME: 'http://',
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

if (!process.env.E2E_SKIP_BUILD) {
  const out = process.env.E2E_DIST_DIR ?? path.join(root, 'dist');
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// Which browser and driver ran matters when a run fails on one machine and not another.
const browserPath = process.env.CHROMIUM_PATH || 'chromium';
const browserVersion = spawnSync(browserPath, ['--version'], { encoding: 'utf8' });
const driver = JSON.parse(
  fs.readFileSync(path.join(root, 'node_modules', 'playwright-core', 'package.json'), 'utf8'),
).version;
console.log(
  `browser: ${(browserVersion.stdout || browserVersion.error?.message || 'unknown').trim()}; driver: playwright-core ${driver}`,
);

const only = process.argv.slice(2);
const dir = path.join(root, 'e2e', 'tests');
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join(dir, f));

const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=4', ...files],
  { cwd: root, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
);
process.stdout.write(run.stdout);
process.stderr.write(run.stderr);
const count = (word) => Number((run.stdout.match(new RegExp(`ℹ ${word} (\\d+)`)) ?? [])[1] ?? 0);
fs.mkdirSync(path.join(root, 'e2e', 'output'), { recursive: true });
fs.writeFileSync(
  path.join(root, 'e2e', 'output', 'counts.json'),
  JSON.stringify({ passed: count('pass'), failed: count('fail') + (run.status !== 0 && count('fail') === 0 ? 1 : 0) }),
);
process.exit(run.status ?? 1);
