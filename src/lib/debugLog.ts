/**
 * The debug console of the app: every failure that nobody is shown is written here, never to
 * `console` directly. There is no log file; on a device the lines reach the debug console only.
 *
 * Tests read what was written with `captureDebugLog()` instead of spying on `console`.
 */
export type DebugLevel = 'log' | 'warn' | 'error';

export interface DebugEntry {
  level: DebugLevel;
  /** The parts of the call joined by spaces, errors as their display text. */
  text: string;
}

type Sink = (entry: DebugEntry) => void;

const consoleSink: Sink = (entry) => {
  // The one place of the app that writes to the console.
  // eslint-disable-next-line no-console
  console[entry.level](entry.text);
};

let sink: Sink = consoleSink;

function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.toString();
  try {
    return String(part);
  } catch {
    return Object.prototype.toString.call(part);
  }
}

function write(level: DebugLevel, parts: unknown[]): void {
  sink({ level, text: parts.map(partText).join(' ') });
}

export const debugLog = {
  log: (...parts: unknown[]): void => write('log', parts),
  warn: (...parts: unknown[]): void => write('warn', parts),
  error: (...parts: unknown[]): void => write('error', parts),
};

export interface DebugCapture {
  readonly entries: readonly DebugEntry[];
  /** The texts written, in order. */
  texts(): string[];
  /** Writes go to the console again. */
  restore(): void;
}

/** Keeps every line written from now on (and nothing reaches the console) until `restore()`. */
export function captureDebugLog(): DebugCapture {
  const entries: DebugEntry[] = [];
  const previous = sink;
  sink = (entry) => entries.push(entry);
  return {
    entries,
    texts: () => entries.map((e) => e.text),
    restore: () => {
      sink = previous;
    },
  };
}
