/*
 * Walks a user through a reset: ask for a code, read its expiry, validate it, then receive a new
 * password. The steps share one pending reset per store, so a new request replaces the earlier
 * one, even another user's. The last step works only after validation has set its flag.
 */
import type { DemoContext, DemoStore, StoreRouter } from '../context';
import type { SeedUser } from '../seed/users';
import { json } from '../replies';

/** The address each store user's reset mails go to. */
const emailOf = (store: DemoStore, username: string) =>
  `${username.toLowerCase()}@${store.code.toLowerCase()}.corvane.test`;

interface PendingReset {
  email: string;
  username: string;
  code: string;
  expiresAt: number;
  validated: boolean;
}

/**
 * Three minutes, in milliseconds to match Date.now().
 */
const OTP_VALIDITY_MS = 3 * 60_000;

/**
 * Joined as text, so leading zeros stay: 0, 4 and 2 give "042".
 */
const digits = (count: number) => Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');

/**
 * The password reset by e-mailed code. These requests come before sign-in, so they are public. The code
 * and the new password, "e-mailed" here, are what a test reads through GET /__test/values.
 */
export function registerPasswordReset(route: StoreRouter, ctx: DemoContext): void {
  // The asked address is trimmed and lower-cased just as it was when stored; any other address
  // gets null.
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
      // An unknown address, or a flag that is not exactly "true", answers false and leaves an
      // earlier pending reset in place.
      if (!user || query['iscorvanepro'] !== 'true') return json(reply, false);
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
      return json(reply, true);
    },
    { public: true },
  );

  route(
    'GET',
    'User/GetExpiredTimeWithServerTime',
    async (_req, reply, { store, query }) => {
      const pending = pendingOf(store, query['email']);
      if (!pending) return json(reply, null);
      // Both times come from the server's clock, so their difference is the time left even if the
      // client's clock is off.
      return json(reply, {
        Item1: new Date().toISOString(),
        Item2: new Date(pending.expiresAt).toISOString(),
        Item3: null,
      });
    },
    { public: true },
  );

  route(
    'GET',
    'User/ValidateOTP',
    async (_req, reply, { store, query }) => {
      const pending = pendingOf(store, query['email']);
      if (!pending) return json(reply, 'No OTP code was requested for this email.');
      // Tested before the code, so a correct code sent too late is reported as expired.
      if (Date.now() > pending.expiresAt) return json(reply, 'OTP code has expired. Please request a new one.');
      if ((query['otpcode'] ?? '') !== pending.code) return json(reply, 'Invalid OTP code. Please try again.');
      pending.validated = true;
      return json(reply, 'Success');
    },
    { public: true },
  );

  route(
    'GET',
    'User/EmailNewPassword',
    async (_req, reply, { store, query }) => {
      const pending = pendingOf(store, query['email']);
      if (!pending?.validated) return json(reply, false);
      const user = store.users.find((u) => u.username === pending.username);
      if (!user) return json(reply, false);
      user.password = `New${digits(6)}`;
      (user as SeedUser).passwordExpired = false;
      // Ends the reset: a second call finds nothing pending and answers false, so one validated
      // code gives one new password.
      store.data.passwordReset = null;
      ctx.valuesOf(store).newPassword = user.password;
      return json(reply, true);
    },
    { public: true },
  );
}
