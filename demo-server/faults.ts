export type FaultKind = '500' | 'malformed' | 'wrongType' | 'slow' | 'drop' | 'status';

export interface Fault {
  /** Matched against the end of the request's path, case ignored; a leading "/" is optional. */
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

  take(method: string, pathname: string, sandbox?: string): Fault | undefined {
    const path = pathname.toLowerCase().replace(/\/+$/, '');
    const index = this.faults.findIndex(
      (f) =>
        f.sandbox === sandbox &&
        (!f.method || f.method.toUpperCase() === method) &&
        path.endsWith(('/' + f.path.replace(/^\/+/, '')).toLowerCase().replace(/\/+$/, '')),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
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
