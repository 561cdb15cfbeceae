import { parseQuery } from './query';

/** "lost": the request is carried out (a save is stored), then its answer breaks off half-way. */
export type FaultKind = '500' | 'malformed' | 'wrongType' | 'slow' | 'drop' | 'status' | 'lost';

export interface Fault {
  /**
   * Matched against the end of the request's path, case ignored; a leading "/" is optional. A query
   * after "?" narrows it to the requests that carry each of its parameters with that value, so that a
   * fault meant for one read is not taken by another read of the same path.
   */
  path: string;
  method?: string;
  kind: FaultKind;
  /** For "slow": how long to wait before answering. */
  delayMs?: number;
  /** For "status": the status code to answer, with "body" as plain text. */
  status?: number;
  body?: string;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  /** Hits only requests sent in this test sandbox; only requests to the shared stores when absent. */
  sandbox?: string;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** Drops the faults of one sandbox, or those of the shared stores. */
  clear(sandbox?: string): void {
    this.faults = this.faults.filter((f) => f.sandbox !== sandbox);
  }

  /** The first fault that hits this request (its path with or without its query), used up by one hit. */
  take(method: string, url: string, sandbox?: string): Fault | undefined {
    const request = splitUrl(url);
    const index = this.faults.findIndex(
      (f) =>
        f.sandbox === sandbox && (!f.method || f.method.toUpperCase() === method) && hits(splitUrl(f.path), request),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

interface SplitUrl {
  path: string;
  query: Record<string, string>;
}

function splitUrl(url: string): SplitUrl {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  return {
    path: ('/' + path.replace(/^\/+/, '')).toLowerCase().replace(/\/+$/, ''),
    query: at < 0 ? {} : parseQuery(url.slice(at + 1)),
  };
}

function hits(fault: SplitUrl, request: SplitUrl): boolean {
  return (
    request.path.endsWith(fault.path) &&
    Object.entries(fault.query).every(([key, value]) => request.query[key]?.toLowerCase() === value.toLowerCase())
  );
}

/** Turns every text into a number and every number or truth value into a text, keeping the shape. */
export function wrongTyped(value: unknown): unknown {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.length ? value.map(wrongTyped) : {};
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTyped(v)]));
  return 'null';
}
