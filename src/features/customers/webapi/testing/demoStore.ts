import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { RecordedRequest } from '../../../../../demo-server/context';
import type { Fault } from '../../../../../demo-server/faults';
import { buildServer } from '../../../../../demo-server/server';
import { AppSetting } from '../../../../core/AppSetting';
import { EndPoint } from '../../../../core/EndPoint';
import { setLogSink } from '../../../../core/log';
import { createMemoryCredentialStore, credentialStore } from '../../../../platform/credentials';
import { createMemoryKeyValueStore, keyValueStore } from '../../../../platform/storage';
import { ServerVersion } from '../../../signin/version/serverVersion';

type Server = Awaited<ReturnType<typeof buildServer>>;

/**
 * An in-process demo server for request tests, with the DEMO store selected before each test
 * (fresh data, no faults, database version 12). Call at the top of a test file.
 */
export function startDemoStore() {
  let server: Server;
  let origin = '';
  let restoreLog: (() => void) | undefined;
  const control = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  };

  beforeAll(async () => {
    server = await buildServer({ origin: 'http://127.0.0.1', testMode: true });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    server.ctx.origin = origin;
  });

  afterAll(async () => {
    restoreLog?.();
    await server.app.close();
  });

  beforeEach(async () => {
    server.ctx.reset();
    restoreLog?.();
    restoreLog = setLogSink(() => undefined);
    keyValueStore.set(createMemoryKeyValueStore());
    credentialStore.set(createMemoryCredentialStore());
    const store = new EndPoint();
    store.code = 'DEMO';
    store.webAPIURL = `${origin}/DEMO/WebAPI/`;
    store.webAPIUserName = 'demo';
    store.webAPIPassword = 'demo123';
    await AppSetting.setEndpoints([store]);
    await AppSetting.setSelectedEndpoint('DEMO');
    ServerVersion.databaseVersion = 12;
  });

  return {
    get ctx() {
      return server.ctx;
    },
    /** Makes the demo server fail the path (matched at its end) as told. */
    fault: (fault: Fault) => control('POST', '/__test/fault', fault),
    /** A 200 answer with this exact body, for the given path. */
    answer: (path: string, body: string) => control('POST', '/__test/fault', { path, kind: 'status', status: 200, body }),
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
