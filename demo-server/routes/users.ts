/*
 * Answers sign-in, configuration, password and notification requests from the user list and the
 * UserData record that seeding puts in the store. Handlers change those seeded objects in place,
 * so a new password, a read mark or a deletion shows in the next request to the same store.
 * Seeding must come before any route runs, since dataOf only casts. Notification handlers start
 * from visible, which limits them to the signed-in user's entries that are not deleted.
 */
import { decodeBasicAuth } from '../auth';
import type { DemoModule, DemoStore } from '../context';
import {
  publishedAppVersion,
  seedBranches,
  seedConfiguration,
  seedNotifications,
  seedUsers,
  type SeedNotification,
  type SeedUser,
} from '../seed/users';
import { companyOf } from './system';
import { json, problem, text } from '../replies';

interface UserData {
  branches: ReturnType<typeof seedBranches>;
  notifications: SeedNotification[];
  /**
   * Keyed by the push token itself, so a token belongs to one user at a time.
   */
  pushTokens: Record<string, { user: string; osName: unknown; osVersion: unknown; model: unknown }>;
  accessLog: { user: string; loginIP: string; sourceFrom: string; at: number }[];
  appVersion: string;
}

const dataOf = (store: DemoStore) => store.data.users as UserData;

/**
 * The name matches in any case, the password only exactly. Missing credentials find nobody,
 * because an undefined name never equals a stored one.
 */
function findUser(store: DemoStore, name: string | undefined, password: string | undefined): SeedUser | undefined {
  return (store.users as SeedUser[]).find(
    (u) => u.username.toLowerCase() === name?.toLowerCase() && u.password === password,
  );
}

const INVALID_LOGIN = 'Invalid username or password.';

/** Updates to notification entries name them by their three data values. */
function matches(entry: SeedNotification, body: unknown): boolean {
  // A null or absent body becomes an empty object, so the comparison fails for any entry that has
  // data values instead of throwing.
  const b = (body ?? {}) as Record<string, unknown>;
  return entry.DataValue1 === b.DataValue1 && entry.DataValue2 === b.DataValue2 && entry.DataValue3 === b.DataValue3;
}

/**
 * The name is lowered before comparing, so the entries must hold their user in lower case. The
 * array is new but its entries are the stored objects, which is why setting a flag on a result
 * changes the store.
 */
const visible = (store: DemoStore, user: string) =>
  dataOf(store).notifications.filter((n) => n.user === user.toLowerCase() && !n.IsDeleted);

/** Sign-in, configuration, branches, passwords, the notification log and the published app version. */
export const usersModule: DemoModule = {
  name: 'users',
  seed(store) {
    store.users = seedUsers(store);
    store.data.users = {
      branches: seedBranches(store),
      notifications: seedNotifications(store),
      pushTokens: {},
      accessLog: [],
      appVersion: publishedAppVersion(store),
    } satisfies UserData;
  },
  register(_app, _ctx, route) {
    // The sign-in checks its own credentials so that a refusal can carry a plain-text reason.
    route(
      'GET',
      'user',
      async (req, reply, { store, query }) => {
        const credentials = decodeBasicAuth(req.headers.authorization);
        const user = findUser(store, credentials?.user, credentials?.password);
        // An unknown name and a wrong password share one message. The check on credentials also
        // lets the compiler treat them as present below.
        if (!user || !credentials) return text(reply, INVALID_LOGIN, 401);
        // Built from the name as typed, not as stored: a user who signs in as "Demo" must send a
        // token made from "Demo" as well, although findUser accepts either case.
        const token = Buffer.from(`${credentials.user}:${credentials.password}`, 'latin1').toString('base64');
        if (query['checklistauthtoken'] !== token) return text(reply, 'Invalid authentication token.', 401);
        // Reached only with a correct password and token, so a user's own refusal text never
        // replaces the two general messages above.
        if (user.refusal) return text(reply, user.refusal, 401);
        if (user.loginAnswersNull) return json(reply, null);
        return json(reply, user.profile);
      },
      { public: true },
    );

    // A test may switch configuration values for one store: POST /__test/store {code, configurationOverrides}.
    route('GET', 'configuration', async (_req, reply, { store }) =>
      json(reply, {
        ...seedConfiguration(store, companyOf(store)),
        ...((store as { configurationOverrides?: object }).configurationOverrides ?? {}),
      }),
    );

    route('GET', 'GetBranchList', async (_req, reply, { store }) => json(reply, dataOf(store).branches));

    // The route is not marked public, and user! relies on a signed-in user being handed in.
    route('POST', 'User/PostUserAccessLog', async (_req, reply, { store, user, query }) => {
      dataOf(store).accessLog.push({
        user: user!.username,
        loginIP: query['loginip'] ?? '',
        sourceFrom: query['sourcefrom'] ?? '',
        at: Date.now(),
      });
      return json(reply, true);
    });

    route('GET', 'User/CheckExpiredPassword', async (_req, reply, { store, query }) => {
      const name = (query['username'] ?? '').toLowerCase();
      const user = (store.users as SeedUser[]).find((u) => u.username.toLowerCase() === name);
      // A name that matches no user counts as not expired and gets the same answer as a valid
      // password.
      const expired = user?.passwordExpired === true;
      return json(reply, {
        Item1: !expired,
        Item2: expired ? 'Your password has expired. Please change your password.' : 'Password is valid.',
        Item3: expired ? '2025-03-01' : '2099-12-31',
      });
    });

    route('PUT', 'User/ChangeUserPassword', async (req, reply, { store, user }) => {
      const body = req.body;
      // The body is a bare array whose order carries the meaning: name, current, new,
      // confirmation. Any other length or a non-string element is refused before the values are
      // unpacked.
      if (!Array.isArray(body) || body.length !== 4 || body.some((v) => typeof v !== 'string'))
        return problem(reply, 'The request is invalid.');
      const [name, current, next, confirmation] = body as string[];
      // The sign-in screen's expired-password page sends the typed user name; the settings page sends the name
      // the sign-in reply gave ("name"): either names the user.
      const named = (u: SeedUser) =>
        u.username.toLowerCase() === name.toLowerCase() ||
        String(u.profile.name ?? '').toLowerCase() === name.toLowerCase();
      const target = (store.users as SeedUser[]).find(named);
      // Rule failures are told in the body through Item1 and Item2, unlike the malformed request
      // above, which goes through problem.
      const fail = (message: string) => json(reply, { Item1: false, Item2: message });
      // Compares object identity, so the user handed to the handler must be the very object held
      // in store.users; a copy would make every change fail.
      if (!target || target !== user) return fail('You can only change your own password.');
      if (target.password !== current) return fail('Current password is incorrect.');
      if (next !== confirmation) return fail('New password and confirm password do not match.');
      // Counted on the text as sent, without trimming: five characters fail and six pass.
      if (next.length < 6) return fail('New password must be at least 6 characters.');
      if (next === current) return fail('New password must differ from the current password.');
      // Both writes go to the stored user. The next sign-in needs the new password, and
      // CheckExpiredPassword then reports it as valid.
      target.password = next;
      target.passwordExpired = false;
      return json(reply, { Item1: true, Item2: 'Password has been changed successfully.' });
    });

    // Published to anyone, as the sign-in screen asks before a login is stored. A test may publish another
    // version for one store: POST /__test/store {code, publishedAppVersion}.
    route(
      'GET',
      'Configuration/GetAppVersion',
      async (_req, reply, { store, query }) => {
        // The application name must match exactly, including case; otherwise the reply is null,
        // not an error.
        if ((query['appname'] ?? '') !== 'CorvanePro') return json(reply, null);
        return json(reply, (store as { publishedAppVersion?: string }).publishedAppVersion ?? dataOf(store).appVersion);
      },
      { public: true },
    );

    route('GET', 'Notification/GetNotificationLog', async (_req, reply, { store, user, query }) => {
      const backOrderOnly = (query['backordernotification'] ?? 'N').toUpperCase() === 'Y';
      // With the back-order filter on, entries already read are left out, while the full list
      // keeps them. Sorting is newest first by comparing the date strings, and it works on a
      // filtered copy, so the stored order stays.
      const entries = visible(store, user!.username)
        .filter((n) => !backOrderOnly || (n.DataValue2 === 'Back Order Allocated' && !n.IsRead))
        .sort((a, b) => b.SentDateTime.localeCompare(a.SentDateTime));
      // The owner and the deletion flag are bookkeeping of the store and are stripped from each
      // entry before it is sent.
      return json(
        reply,
        entries.map(({ user: _user, IsDeleted: _deleted, ...entry }) => entry),
      );
    });

    route('POST', 'Notification/DeleteAllNotification', async (_req, reply, { store, user }) => {
      // Entries are only flagged, not removed from the stored array; visible hides them from then
      // on.
      for (const entry of visible(store, user!.username)) entry.IsDeleted = true;
      return json(reply, true);
    });

    route('PUT', 'Notification/UpdateAsReadNotification', async (req, reply, { store, user }) => {
      const entry = visible(store, user!.username).find((n) => matches(n, req.body));
      if (entry) {
        entry.IsRead = true;
        // Keeps the first 19 characters, dropping milliseconds and the zone mark:
        // 2030-01-02T03:04:05.678Z is stored as 2030-01-02T03:04:05, still in UTC.
        entry.ReadDateTime = new Date().toISOString().slice(0, 19);
      }
      return json(reply, entry !== undefined);
    });

    route('DELETE', 'Notification/UpdateAsDeletedNotification', async (req, reply, { store, user }) => {
      // A deleted entry is no longer visible, so repeating the same request answers false unless
      // another entry has the same three values.
      const entry = visible(store, user!.username).find((n) => matches(n, req.body));
      if (entry) entry.IsDeleted = true;
      return json(reply, entry !== undefined);
    });

    route('PUT', 'Notification/UpdateAsReadBackOrderNotification', async (_req, reply, { store, user }) => {
      // Once marked, these entries drop out of the log when it is asked for unread back orders
      // only.
      for (const entry of visible(store, user!.username))
        if (entry.DataValue2 === 'Back Order Allocated') entry.IsRead = true;
      return json(reply, true);
    });

    route('PUT', 'Notification/UpdateNotificationToken', async (req, reply, { store, user, query }) => {
      const token = query['token'] ?? '';
      const body = req.body;
      if (token === '' || !Array.isArray(body) || body.length !== 3) return json(reply, false);
      const [osName, osVersion, model] = body as unknown[];
      // Registering a known token again overwrites its record, so the latest user to send it takes
      // it over.
      dataOf(store).pushTokens[token] = { user: user!.username, osName, osVersion, model };
      return json(reply, true);
    });

    route('DELETE', 'Notification/DeleteNotificationToken', async (_req, reply, { store, query }) => {
      const token = query['token'] ?? '';
      // Must be read before the delete, or the reply would be false for every token.
      const known = token in dataOf(store).pushTokens;
      delete dataOf(store).pushTokens[token];
      return json(reply, known);
    });
  },
};
