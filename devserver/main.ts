/*
 * Starts a devserver from the command line: the flags are parsed, the server is created and bound
 * to the loopback address, and only then is anything printed, because the real port is not known
 * earlier. After that the process runs until a signal, or the end of stdin if asked for, closes
 * the server. A failure in parsing or starting ends in the handler at the bottom with exit code 1.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createDevServer } from './createServer';
import { DEMO_PASSWORD, DEMO_PIN, demoLogins } from './fixtures/users';

interface Args {
  port: number;
  catalogSize?: number;
  menuSize?: number;
  staticDir: string;
  exitWithStdin: boolean;
  printerPortBase: number;
}

const USAGE =
  'usage: tsx devserver/main.ts [--port N] [--catalog-size N] [--menu-size N] [--static DIR] [--printer-port-base N] [--exit-with-stdin]';

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8787, staticDir: 'dist', exitWithStdin: false, printerPortBase: 0 };
  const whole = (flag: string, value: string | undefined, min: number): number => {
    // Only digits pass, so "-1", "1.5", "1e3", an empty value and a following flag taken as the
    // value are all refused.
    if (value === undefined || !/^\d+$/.test(value) || Number(value) < min) {
      throw new Error(`${flag} needs a whole number of at least ${min}\n${USAGE}`);
    }
    return Number(value);
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // The ++i consumes the value, so the loop goes on with the next flag. A flag given twice keeps
    // its last value.
    if (flag === '--port') args.port = whole(flag, argv[++i], 0);
    else if (flag === '--catalog-size') args.catalogSize = whole(flag, argv[++i], 1);
    else if (flag === '--menu-size') args.menuSize = whole(flag, argv[++i], 1);
    else if (flag === '--printer-port-base') args.printerPortBase = whole(flag, argv[++i], 0);
    else if (flag === '--static') {
      const dir = argv[++i];
      if (!dir) throw new Error(`--static needs a folder\n${USAGE}`);
      args.staticDir = dir;
    } else if (flag === '--exit-with-stdin') args.exitWithStdin = true;
    else throw new Error(`unknown argument ${flag}\n${USAGE}`);
  }
  if (args.port > 65535) throw new Error(`--port must be at most 65535\n${USAGE}`);
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const staticDir = resolve(args.staticDir);
  // A missing folder is no error: null is passed and the server starts without a web app. A
  // relative folder is resolved against the working directory.
  const app = await createDevServer({
    catalogSize: args.catalogSize,
    menuSize: args.menuSize,
    staticDir: existsSync(staticDir) ? staticDir : null,
    printerPortBase: args.printerPortBase,
  });
  await app.listen({ host: '127.0.0.1', port: args.port });
  const address = app.server.address();
  // With --port 0 the system picks a free port, so the number must come from the bound socket and
  // not from the arguments.
  const port = typeof address === 'object' && address ? address.port : args.port;

  // Tests wait for exactly this line; keep it first and unchanged.
  console.log(`devserver listening on http://127.0.0.1:${port}`);
  console.log(existsSync(staticDir) ? `web app: ${staticDir}` : `web app: none (${staticDir} not found)`);
  console.log(`demo logins (password "${DEMO_PASSWORD}", PIN "${DEMO_PIN}" for all):`);
  for (const login of demoLogins()) console.log(`  ${login.email.padEnd(20)} ${login.shows}`);
  console.log(`virtual printers and what they printed: http://127.0.0.1:${port}/__printers`);

  const stop = () => {
    // Using finally makes the process exit even when closing fails.
    void app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A test runner that dies without stopping us closes our stdin; do not outlive it.
  if (args.exitWithStdin) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    // Stdin stays paused until something reads it, and a paused stream does not emit "end";
    // without this the handlers above might not run.
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  // Only the message is printed, so a wrong flag shows the usage text without a stack trace.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
