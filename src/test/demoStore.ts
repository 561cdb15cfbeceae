import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { RecordedRequest } from '#/../demo-server/context';
import type { Fault } from '#/../demo-server/faults';
import { setLogSink } from '#/core/log';
import { ServerVersion } from '#/features/session/version/serverVersion';
import { selectDemoStore, startDemoServer, type DemoServer } from './demoServer';

/**
 * An in-process demo server for request tests, with the DEMO store selected before each test
 * (fresh data, no faults, database version 12, a silent log). Call at the top of a test file.
 */
export function startDemoStore() {
  let server: DemoServer;
  let restoreLog: (() => void) | undefined;

  beforeAll(async () => {
    server = await startDemoServer();
  });

  afterAll(async () => {
    restoreLog?.();
    await server.close();
  });

  beforeEach(async () => {
    server.reset();
    restoreLog?.();
    restoreLog = setLogSink(() => undefined);
    await selectDemoStore(server.storeAddress('DEMO'));
    ServerVersion.databaseVersion = 12;
  });

  return {
    get ctx() {
      return server.ctx;
    },
    get origin() {
      return server.origin;
    },
    /** Makes the demo server fail the path (matched at its end) as told. */
    fault: async (fault: Fault) => void (await server.fault(fault)),
    /** A 200 answer with this exact body, for the given path. */
    answer: async (path: string, body: string) =>
      void (await server.fault({ path, kind: 'status', status: 200, body })),
    /** The store-relative address of the last request, as it arrived. */
    lastUrl(): string {
      const last: RecordedRequest | undefined = server.ctx.requests.at(-1);
      return (last?.url ?? '').replace(/^\/DEMO\/WebAPI\//i, '');
    },
    lastBody(): unknown {
      return server.ctx.requests.at(-1)?.body;
    },
  };
}

/** The failure kinds every request is tried against. */
export const FAILURES = ['500', 'malformed', 'drop'] as const;
