import type { DemoStore } from '../context';

/** The demo store code and login that `make start` prints. */
export const DEMO_LOGIN = { storeCode: 'DEMO', username: 'demo', password: 'demo123' };

/** Store codes the central lookup answers with a JSON object instead of an address. */
export const OBJECT_ANSWER_CODES = ['OBJECT'];

export function seedStores(origin: string): DemoStore[] {
  const store = (code: string, fields: Partial<DemoStore> = {}): DemoStore => ({
    code,
    lookupAddress: `${origin}/${code}/WebAPIB2B/`,
    databaseVersion: 12,
    webApiVersion: '31.10.2024.1014',
    users: [{ username: 'demo', password: 'demo123' }],
    data: {},
    ...fields,
  });
  return [
    store('DEMO'),
    store('SECOND', { users: [{ username: 'second', password: 'second123' }] }),
    store('OLDDB', { databaseVersion: 7 }),
    store('NEWAPP'), // publishes an app version newer than the app's build
  ];
}
