// Each build setting is read by its own name (`import.meta.env.VITE_API_BASE`), so the
// bundle holds only the values the code reads, never the whole build environment.
// Outside Vite (scripts run by tsx) `import.meta.env` does not exist: the read throws
// and the setting takes its default.
export function envValue(read: () => string | undefined): string | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
