// One road for diagnostics. Silent in production builds and tests unless a sink is installed,
// so tests can read what would have been printed. Never pass tokens, passwords or codes here.
export type DebugLogSink = (line: string) => void;

let sink: DebugLogSink | null =
  import.meta.env.DEV && import.meta.env.MODE !== 'test' ? (line) => console.debug(line) : null;

export function debugLog(label: string, value?: unknown): void {
  if (!sink) return;
  sink(value === undefined ? label : label + textOf(value));
}

/** Installs a sink (tests, or a device log); returns the previous one so it can be restored. */
export function setDebugLogSink(next: DebugLogSink | null): DebugLogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
