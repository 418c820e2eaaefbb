// Browser tests: Playwright driving the system's Chromium against the web export. Each worker
// starts its own devserver on a free port (see e2e/fixtures.ts).
import { spawnSync } from 'node:child_process';

import { ensureWebExport } from './webExport.mjs';

ensureWebExport();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
