// `npm start`: the app in the browser, served by the development backend on one address.
import { spawn } from 'node:child_process';

import { ensureWebExport } from './webExport.mjs';

ensureWebExport();
const port = process.env.PORT ?? '8787';
const server = spawn('node_modules/.bin/tsx', ['devserver/main.ts', '--port', port, '--static', 'dist'], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
