// Running the stand-in as a command: stop cleanly on a signal, exit non-zero on a failure.

function fail(err: unknown): never {
  console.error(err);
  process.exit(1);
}

/** Closes once on SIGINT or SIGTERM, then exits. */
export function closeOnSignals(close: () => Promise<unknown>): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    close().then(() => process.exit(0), fail);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export function runCommand(main: () => Promise<void>): void {
  main().catch(fail);
}
