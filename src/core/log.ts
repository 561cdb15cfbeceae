/** The diagnostic log. Everything goes to the console; nothing is shown on screen or written to a file. */
export const MASK = '********';
export const RULE = '═'.repeat(80);

let batch: string[] | null = null;

/**
 * The lines logged in one run of work go out as one console entry, in order: each entry costs the
 * console (on a device, its bridge to the system log) far more than a line's length.
 */
function toConsole(line: string): void {
  if (batch) {
    batch.push(line);
    return;
  }
  batch = [line];
  queueMicrotask(() => {
    const lines = batch ?? [];
    batch = null;
    console.log(lines.join('\n'));
  });
}

let sink: (line: string) => void = toConsole;

export function log(line: string): void {
  sink(line);
}

/** Tests capture the log through this. */
export function setLogSink(next: (line: string) => void): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Replaces the value of every "ChecklistAuthToken" query parameter by the mask. */
export function maskAddress(address: string): string {
  return address.replace(/(ChecklistAuthToken=)[^&#]*/gi, `$1${MASK}`);
}

/** The text of a caught failure, for the log. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
