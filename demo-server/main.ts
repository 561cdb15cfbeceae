/*
 * Starts the demo server from environment settings, then prints its address and the demo login.
 */
import { buildServer } from './server';
import { DEMO_LOGIN } from './seed/stores';

const port = Number(process.env.DEMO_PORT ?? 8787);
const host = process.env.DEMO_HOST ?? '127.0.0.1';
const testMode = process.env.DEMO_TEST_MODE === '1';
/**
 * Unset stays undefined, while an empty setting becomes an empty list.
 */
const origins = process.env.DEMO_APP_ORIGINS?.split(',').filter(Boolean);

const { app } = await buildServer({ origin: `http://${host}:${port}`, testMode, appOrigins: origins });
await app.listen({ port, host });
console.log(`Demo server on http://${host}:${port}${testMode ? ' (test mode)' : ''}`);
console.log(
  `Demo store code: ${DEMO_LOGIN.storeCode}   user name: ${DEMO_LOGIN.username}   password: ${DEMO_LOGIN.password}`,
);
