// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '#/../demo-server/faults';
import { setLogSink } from '#/core/log';
import { startDemoStore } from '#/test/demoStore';
import { Salesman } from '#/features/session/model/Salesman';
import { SalesmanWebApi } from './SalesmanWebApi';

/**
 * Every test shares this one demo server; a fault set through it alters the answers that later
 * calls receive.
 */
const demo = startDemoStore();
let logLines: string[] = [];
let restoreLog = () => {};

beforeEach(() => {
  logLines = [];
  // Setting a sink hands back the function that restores the earlier one, so afterEach needs the
  // value saved here.
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

const fault = (kind: Fault['kind']) => demo.fault({ path: 'Employee/GetEmployeeByCode', kind });

describe('SalesmanWebApi.getSalesmanByCode', () => {
  it('reads the salesman of a code, sending the code encoded', async () => {
    const salesman = (await new SalesmanWebApi().getSalesmanByCode('S001'))!;
    expect(salesman).toMatchObject({ id: 101, code: 'S001', status: 'A' });
    expect(logLines).toEqual(expect.arrayContaining(['GetEmployeeByCode', 'stockObjJson']));
    await new SalesmanWebApi().getSalesmanByCode('A&B C');
    // The code travels as one value: "&" becomes %26 and the space %20, so nothing after "&" can
    // turn into a second parameter.
    expect(demo.ctx.requests.at(-1)!.url).toContain('EmployeeCode=A%26B%20C');
  });

  it('answers an empty salesman for a JSON null body', async () => {
    // Null skips asObject and still goes through Salesman.fromJson, which keeps an unknown code
    // distinct from a failed call, which answers null.
    expect(await new SalesmanWebApi().getSalesmanByCode('NOPE')).toEqual(new Salesman());
  });

  // A 500 reaches the reader because of anyStatus and becomes null at its answer.ok check.
  it.each(['500', 'malformed', 'wrongType', 'drop'] as const)('answers null on %s', async (kind) => {
    await fault(kind);
    expect(await new SalesmanWebApi().getSalesmanByCode('S001')).toBeNull();
  });
});
