// Builds the web export into dist/ when it is missing or older than what it is built from. The
// bundler cache is cleared each time: it keeps the app config inlined into the bundle otherwise.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const SOURCES = ['src', 'assets', 'app.config.ts', 'index.js', 'package-lock.json', 'babel.config.js'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function ensureWebExport() {
  const marker = join(ROOT, 'dist', 'index.html');
  const built = existsSync(marker) ? statSync(marker).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(join(ROOT, s))));
  if (built >= sources) return;
  console.log('Building the web export (dist/)...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      // A development build: browser tests drive its camera and speech feeds, and it prints
      // through devserver's virtual printers.
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', KAVO_DEV_BUILD: '1' },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
