/*
 * Starts the server from the environment settings and prints its address and the demo sign-ins,
 * with a handler registered to close it on signals.
 */
import { closeOnSignals, runCommand } from './process';
import { startServer, type RunningServer } from './app';
import { demoSignIns } from './store';

function requestedPort(): number {
  const raw = process.env.PORT;
  // Unset or blank means 8080, while 0 is accepted and asks for a free port. Values such as "abc"
  // or "80.5" fail the integer check.
  if (raw === undefined || raw.trim() === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const testMode = process.env.KIVO_TEST_MODE === '1';
  const port = requestedPort();
  let server: RunningServer;
  try {
    server = await startServer({ port, testMode });
  } catch (err) {
    // Only a taken port leads to a second try; any other failure is passed on.
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    process.stderr.write(`Port ${port} is taken; using a free port instead.\n`);
    server = await startServer({ port: 0, testMode });
  }

  const lines = [`KIVO is running at ${server.url}`, ...demoSignIns(server.store)];
  if (testMode) lines.push('Test mode: /__test routes are on.');
  process.stdout.write(`${lines.join('\n')}\n`);

  closeOnSignals(() => server.close());
}

runCommand(main);
