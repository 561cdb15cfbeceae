/*
 * Runs a small Fastify server with one business route, which notes each submission before anything
 * decides its answer. After that at most one queued fault may change or break the answer, and only
 * then are the login and the body checked. The submissions and the faults sit in two maps private
 * to each built server, keyed by sandbox, and the test routes read, fill and clear those same
 * maps. A fault therefore has to be queued before the submission it is meant for. Importing the
 * module only reads the login from the environment; it listens only when run directly.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { DEFAULT_APP_ORIGINS } from './server';
import { SANDBOX_HEADER } from './sandbox';
import { bare, json, okCapital, refusedCapital } from './replies';

/**
 * The external discount-approval system: an origin of its own with its own login. It keeps every
 * submission it receives, by test sandbox, so that a test can read what the app sent; its control
 * routes (under /__received and /__fault) exist only when it runs for tests.
 */
export const APPROVAL_USER = process.env.APPROVAL_USER ?? 'zlk-user';
export const APPROVAL_PASSWORD = process.env.APPROVAL_PASSWORD ?? 'zlk-secret';

/**
 * One entry per submission, in order of arrival, whatever answer it got.
 */
export interface ReceivedSubmission {
  path: string;
  user: string;
  /** Whether the password matched; the password itself is not kept. */
  authorised: boolean;
  body: unknown;
  at: number;
}

type FaultKind = '500' | 'refuse' | 'drop' | 'slow';

interface ApprovalFault {
  kind: FaultKind;
  /**
   * Left out, the fault stays at the head of its sandbox's queue until the queue is cleared, so
   * faults behind it do not get a turn.
   */
  times?: number;
  delayMs?: number;
}

export interface ApprovalServiceOptions {
  testMode?: boolean;
  appOrigins?: string[];
}

/**
 * Anything but a non-empty text, such as an absent header, falls back to the one key shared by
 * requests that name no sandbox.
 */
const sandboxKey = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '');

export async function buildApprovalService(options: ApprovalServiceOptions = {}): Promise<FastifyInstance> {
  const testMode = options.testMode ?? false;
  const received = new Map<string, ReceivedSubmission[]>();
  const faults = new Map<string, ApprovalFault[]>();
  const app = Fastify({ logger: false, routerOptions: { caseSensitive: false, ignoreDuplicateSlashes: true } });
  // A given list replaces the defaults rather than adding to them, and an empty list admits no
  // named origin.
  const allowed = new Set(options.appOrigins ?? DEFAULT_APP_ORIGINS);
  await app.register(cors, {
    // Requests without an Origin header, such as those of command-line tools, pass as well.
    origin: (origin, done) => done(null, !origin || allowed.has(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', ...(testMode ? [SANDBOX_HEADER] : [])],
  });
  // Node hands over header names in lower case, so the constant is lowered before the lookup.
  // Outside test mode the header is ignored.
  const sandboxOf = (headers: Record<string, unknown>) =>
    testMode ? sandboxKey(headers[SANDBOX_HEADER.toLowerCase()]) : '';

  const takeFault = (sandbox: string): ApprovalFault | undefined => {
    const list = faults.get(sandbox);
    const fault = list?.[0];
    // The countdown changes the queued object itself: with times 2 the first hit leaves 1, the
    // second reaches 0 and removes the fault, which is still returned for that hit.
    if (fault && fault.times !== undefined && --fault.times <= 0) list!.shift();
    return fault;
  };

  app.post('/Discount/Submit', async (req, reply) => {
    const sandbox = sandboxOf(req.headers);
    const header = req.headers.authorization ?? '';
    // A missing header decodes to an empty text, so both parts end up empty instead of undefined.
    const [user = '', password = ''] = Buffer.from(header.replace(/^Basic /, ''), 'base64')
      .toString('utf8')
      .split(':');
    const authorised = user === APPROVAL_USER && password === APPROVAL_PASSWORD;
    const list = received.get(sandbox) ?? [];
    // Stored ahead of the fault and the login check, so a dropped or refused submission can still
    // be read. The path is a fixed text, although the router also accepts other letter case and
    // doubled slashes.
    list.push({ path: 'Discount/Submit', user, authorised, body: req.body ?? null, at: Date.now() });
    received.set(sandbox, list);
    const fault = takeFault(sandbox);
    if (fault?.kind === 'drop') {
      // Closes the connection without an answer, so the caller sees a network failure and not a
      // status code.
      req.raw.socket.destroy();
      return reply;
    }
    // Only delays: the submission then goes on to the ordinary login and body checks.
    if (fault?.kind === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs ?? 3000));
    if (fault?.kind === '500') return bare(reply, 500, 'Internal Server Error');
    // Goes out with status 200, so the caller has to read IsSuccess to notice the refusal.
    if (fault?.kind === 'refuse') return json(reply, refusedCapital('The approval request is already closed.'));
    if (!authorised) return json(reply, refusedCapital('Invalid credentials'), 401);
    const body = req.body as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return json(reply, refusedCapital('Empty request'), 400);
    // Counts every submission kept for the sandbox, refused ones too: a first accepted one gets
    // ZLK-1001, but ZLK-1002 if a refused one came before it. Clearing the list starts the numbers
    // again.
    const reference = `ZLK-${String(1000 + list.length)}`;
    return json(
      reply,
      okCapital(`Cancellation requested: ${reference}`, { ReferenceNumber: reference, ZLKID: reference }),
    );
  });

  if (testMode) {
    app.get('/__received', async (req, reply) => json(reply, received.get(sandboxOf(req.headers)) ?? []));
    app.delete('/__received', async (req, reply) => {
      received.delete(sandboxOf(req.headers));
      return json(reply, {});
    });
    app.post('/__fault', async (req, reply) => {
      const sandbox = sandboxOf(req.headers);
      const fault = req.body as ApprovalFault;
      // Appended, so faults are used in the order they were posted.
      faults.set(sandbox, [...(faults.get(sandbox) ?? []), { ...fault }]);
      return json(reply, {});
    });
    app.delete('/__fault', async (req, reply) => {
      faults.delete(sandboxOf(req.headers));
      return json(reply, {});
    });
  }
  return app;
}

// Run directly: `tsx demo-server/approvalService.ts`.
if (process.argv[1]?.endsWith('approvalService.ts')) {
  const port = Number(process.env.APPROVAL_PORT ?? 8788);
  const host = process.env.DEMO_HOST ?? '127.0.0.1';
  const app = await buildApprovalService({
    testMode: process.env.DEMO_TEST_MODE === '1',
    appOrigins: process.env.DEMO_APP_ORIGINS?.split(',').filter(Boolean),
  });
  await app.listen({ port, host });
  console.log(`Approval service on http://${host}:${port}`);
}
