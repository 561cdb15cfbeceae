import type { AddressInfo } from 'node:net';
import { buildServer } from '#/../demo-server/server';
import type { Fault } from '#/../demo-server/faults';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';

/** An in-process demo server on a free port, for request tests over real HTTP (node environment). */
export async function startDemoServer() {
  const server = await buildServer({ origin: 'http://127.0.0.1', testMode: true });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  server.ctx.origin = origin;
  server.ctx.reset();
  return {
    origin,
    ctx: server.ctx,
    app: server.app,
    close: () => {
      // Keep-alive connections would hold the close open.
      server.app.server.closeAllConnections();
      return server.app.close();
    },
    reset: () => server.ctx.reset(),
    fault: (fault: Fault) =>
      fetch(`${origin}/__test/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      }),
    storeAddress: (code = 'DEMO') => `${origin}/${code}/WebAPI/`,
  };
}

export type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

/** Fresh in-memory settings with one store code selected, signed in with the given login. */
export async function selectDemoStore(address: string, user = 'demo', password = 'demo123', code = 'DEMO') {
  keyValueStore.set(createMemoryKeyValueStore());
  credentialStore.set(createMemoryCredentialStore());
  const e = Object.assign(new EndPoint(), {
    code,
    name: code,
    webAPIURL: address,
    webAPIUserName: user,
    webAPIPassword: password,
  });
  await AppSetting.setEndpoints([e]);
  await AppSetting.setSelectedEndpoint(code);
}
