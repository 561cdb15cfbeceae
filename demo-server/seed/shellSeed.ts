import type { DemoContext, DemoStore, StoreRouter } from '../context';
import { pageAccess, type SeedUser } from './users';

/** A user like `template` (same branches and employee shape) with other page rights and roles. */
function userLike(
  template: SeedUser,
  username: string,
  password: string,
  id: number,
  name: string,
  pageAccess: Record<string, unknown>,
  roles: Record<string, boolean>,
): SeedUser {
  const profile = structuredClone(template.profile);
  Object.assign(profile, {
    id,
    name,
    pageAccess,
    roles,
    employee: { id: 100 + id, code: `U${String(id).padStart(3, '0')}`, name, status: 'A' },
  });
  return { username, password, profile };
}

/** The address each store user's reset mails go to. */
export const emailOf = (store: DemoStore, username: string) =>
  `${username.toLowerCase()}@${store.code.toLowerCase()}.corvane.test`;

interface PendingReset {
  email: string;
  username: string;
  code: string;
  expiresAt: number;
  validated: boolean;
}

export const OTP_VALIDITY_MS = 3 * 60_000;

/** DEMO's further users: one who may view only stock and one with no page right. */
export function seedShell(store: DemoStore): void {
  store.data.passwordReset = null;
  if (store.code !== 'DEMO') return;
  const template = (store.users as SeedUser[]).find((u) => u.username === 'demo');
  if (!template) return;
  store.users.push(
    userLike(template, 'stockonly', 'stock123', 11, 'Stock Viewer', pageAccess(['stockViewing']), { isUser: true }),
    userLike(template, 'noaccess', 'noaccess123', 12, 'No Access User', pageAccess([]), { isUser: true }),
  );
}

const digits = (count: number) => Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');

/**
 * The password reset by e-mailed code. These requests come before sign-in, so they are public. The code
 * and the new password, "e-mailed" here, are what a test reads through GET /__test/values.
 */
export function registerPasswordReset(route: StoreRouter, ctx: DemoContext): void {
  const json = (value: unknown) => JSON.stringify(value);
  const pendingOf = (store: DemoStore, email: string | undefined) => {
    const pending = store.data.passwordReset as PendingReset | null;
    return pending && pending.email === (email ?? '').trim().toLowerCase() ? pending : null;
  };

  route(
    'GET',
    'User/EmailGeneratedOTP',
    async (_req, reply, { store, query }) => {
      const email = (query['email'] ?? '').trim().toLowerCase();
      const user = store.users.find((u) => emailOf(store, u.username) === email);
      reply.type('application/json; charset=utf-8');
      if (!user || query['iscorvanepro'] !== 'true') return json(false);
      const code = digits(6);
      store.data.passwordReset = {
        email,
        username: user.username,
        code,
        expiresAt: Date.now() + OTP_VALIDITY_MS,
        validated: false,
      } satisfies PendingReset;
      ctx.valuesOf(store).otpEmail = email;
      ctx.valuesOf(store).otpCode = code;
      return json(true);
    },
    { public: true },
  );

  route(
    'GET',
    'User/GetExpiredTimeWithServerTime',
    async (_req, reply, { store, query }) => {
      const pending = pendingOf(store, query['email']);
      reply.type('application/json; charset=utf-8');
      if (!pending) return json(null);
      return json({ Item1: new Date().toISOString(), Item2: new Date(pending.expiresAt).toISOString(), Item3: null });
    },
    { public: true },
  );

  route(
    'GET',
    'User/ValidateOTP',
    async (_req, reply, { store, query }) => {
      const pending = pendingOf(store, query['email']);
      reply.type('application/json; charset=utf-8');
      if (!pending) return json('No OTP code was requested for this email.');
      if (Date.now() > pending.expiresAt) return json('OTP code has expired. Please request a new one.');
      if ((query['otpcode'] ?? '') !== pending.code) return json('Invalid OTP code. Please try again.');
      pending.validated = true;
      return json('Success');
    },
    { public: true },
  );

  route(
    'GET',
    'User/EmailNewPassword',
    async (_req, reply, { store, query }) => {
      const pending = pendingOf(store, query['email']);
      reply.type('application/json; charset=utf-8');
      if (!pending?.validated) return json(false);
      const user = store.users.find((u) => u.username === pending.username);
      if (!user) return json(false);
      user.password = `New${digits(6)}`;
      (user as SeedUser).passwordExpired = false;
      store.data.passwordReset = null;
      ctx.valuesOf(store).newPassword = user.password;
      return json(true);
    },
    { public: true },
  );
}
