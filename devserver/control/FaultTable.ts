/** What a test asks the backend to do instead of (or before) its normal answer. */
export interface FaultRule {
  method?: string;
  /** An exact path, or a prefix ending with "*". */
  path: string;
  status?: number;
  delayMs?: number;
  /** Raw body text, sent as it is. */
  body?: string;
  contentType?: string;
  /** How many matching requests the fault takes; unlimited when missing. */
  times?: number;
  /**
   * The request is carried out and recorded first; then its answer comes `delayMs` late
   * ("late"), or the connection is closed without one ("drop"). `status`, `body` and
   * `contentType`, when given, replace the real answer. This is the backend that did the work
   * while the app never heard of it.
   */
  afterRecording?: 'late' | 'drop';
}

interface ActiveFault extends FaultRule {
  remaining: number;
}

/** Past the app's longest time-out (60 s) with room to spare, and short enough to end on its own. */
export const MAX_DELAY_MS = 120_000;

export type FaultCheck = { ok: true; fault: FaultRule } | { ok: false; message: string };

/** Checks a control request's JSON before it becomes a fault. */
export function readFaultRule(value: unknown): FaultCheck {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, message: 'fault must be a JSON object' };
  }
  const v = value as Record<string, unknown>;
  const optional = (key: string, type: 'string' | 'number'): string | null =>
    v[key] === undefined || v[key] === null || typeof v[key] === type ? null : `${key} must be a ${type}`;
  const problem =
    (typeof v.path === 'string' && v.path.startsWith('/')
      ? null
      : 'path must be a text beginning with "/"') ??
    optional('method', 'string') ??
    optional('status', 'number') ??
    optional('delayMs', 'number') ??
    optional('body', 'string') ??
    optional('contentType', 'string') ??
    optional('times', 'number') ??
    (v.afterRecording === undefined ||
    v.afterRecording === null ||
    v.afterRecording === 'late' ||
    v.afterRecording === 'drop'
      ? null
      : 'afterRecording must be "late" or "drop"');
  if (problem) return { ok: false, message: problem };
  // An informational status (1xx) is no answer: the client would wait for the real one until its
  // time-out, which is not what a test asking for that status means to show.
  if (typeof v.status === 'number' && (!Number.isInteger(v.status) || v.status < 200 || v.status > 599)) {
    return { ok: false, message: 'status must be a final HTTP status code (200 to 599)' };
  }
  if (
    typeof v.delayMs === 'number' &&
    (!Number.isInteger(v.delayMs) || v.delayMs < 0 || v.delayMs > MAX_DELAY_MS)
  ) {
    return { ok: false, message: `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}` };
  }
  if (typeof v.times === 'number' && (!Number.isInteger(v.times) || v.times < 1)) {
    return { ok: false, message: 'times must be a whole number of at least 1' };
  }
  const pick = <T>(key: string) => (v[key] === null ? undefined : (v[key] as T | undefined));
  return {
    ok: true,
    fault: {
      path: v.path as string,
      method: pick<string>('method'),
      status: pick<number>('status'),
      delayMs: pick<number>('delayMs'),
      body: pick<string>('body'),
      contentType: pick<string>('contentType'),
      times: pick<number>('times'),
      afterRecording: pick<'late' | 'drop'>('afterRecording'),
    },
  };
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** Faults in the order they were added; the first one that matches a request takes it. */
export class FaultTable {
  private faults: ActiveFault[] = [];

  add(fault: FaultRule): void {
    this.faults.push({ ...fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): FaultRule | null {
    const index = this.faults.findIndex(
      (f) =>
        (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()) &&
        pathMatches(f.path, path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    const { remaining: _remaining, ...rest } = fault;
    return rest;
  }
}
