/*
 * Starts the back end first, on a port the system picks, because its address is the target of the
 * proxied prefixes in the Vite server. The page and its calls then share one origin. With
 * KIVO_TEST_MODE set to 1 the back end runs in test mode and its test prefix is proxied too. Once
 * both listen, the addresses and the demo sign-ins are printed, and a signal closes the two
 * together.
 */
import { closeOnSignals, runCommand } from './process';
import path from 'node:path';
import { createLogger, createServer, type Logger } from 'vite';
import { startServer } from './app';
import { BACKEND_NAMES, BACKENDS, SERVICE_PREFIXES } from './backends';
import { demoSignIns } from './store';

const ROOT = path.resolve(import.meta.dirname, '..');
const noSlash = (prefix: string) => prefix.replace(/\/$/, '');
const PROXIED = [...BACKEND_NAMES.map((b) => BACKENDS[b].prefix), SERVICE_PREFIXES.uploads, SERVICE_PREFIXES.push].map(noSlash);

// Vite prints the proxied URL when a proxy call fails; push URLs carry the device token.
function redactingLogger(): Logger {
  const logger = createLogger();
  // Keeps the parameter name and hides its value up to the next &, # or blank: ?token=abc&x=1
  // becomes ?token=[hidden]&x=1.
  const redact = (msg: string) => msg.replace(/([?&]token=)[^\s&#]*/g, '$1[hidden]');
  return {
    // A getter, so a warning logged later is seen; a copied value would stay as it was here.
    get hasWarned() {
      return logger.hasWarned;
    },
    clearScreen: (type) => logger.clearScreen(type),
    hasErrorLogged: (error) => logger.hasErrorLogged(error),
    info: (msg, options) => logger.info(redact(msg), options),
    warn: (msg, options) => logger.warn(redact(msg), options),
    warnOnce: (msg, options) => logger.warnOnce(redact(msg), options),
    error: (msg, options) => logger.error(redact(msg), options),
  };
}

async function main(): Promise<void> {
  const testMode = process.env.KIVO_TEST_MODE === '1';
  const backend = await startServer({ port: 0, staticDir: null, testMode });
  const target = backend.url.replace(/\/$/, '');
  const proxied = testMode ? [...PROXIED, noSlash(SERVICE_PREFIXES.test)] : PROXIED;

  const vite = await createServer({
    root: ROOT,
    customLogger: redactingLogger(),
    server: {
      host: '127.0.0.1',
      port: 5173,
      proxy: Object.fromEntries(proxied.map((prefix) => [prefix, { target, changeOrigin: false }])),
    },
  });
  await vite.listen();

  const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
  process.stdout.write(
    [`KIVO (dev) is running at ${address}`, `Stand-in back end at ${backend.url}`, ...demoSignIns(backend.store)].join(
      '\n',
    ) + '\n',
  );

  closeOnSignals(() => Promise.all([vite.close(), backend.close()]));
}

runCommand(main);
