// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '#/../demo-server/faults';
import { setLogSink } from '#/core/log';
import { TransportError } from '#/core/http/WebAPI';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { BranchInitState } from '#/features/session/model/BranchInitState';
import { UserState } from '#/features/session/model/UserState';
import { ServerVersion } from '#/features/session/version/serverVersion';
import { BranchWebapi } from '#/features/session/webapi/BranchWebapi';
import { HelloWebAPi } from '#/features/session/webapi/HelloWebAPi';
import { NotificationWebapi } from '#/features/session/webapi/NotificationWebapi';
import { LOGIN_NULL_MESSAGE, UserWebAPi } from '#/features/session/webapi/UserWebAPi';

/**
 * One server serves the whole file; it is reset before each test instead of being started again.
 */
let server: DemoServer;
let logLines: string[] = [];
/**
 * Does nothing at first, so the first beforeEach can call it before any log sink has been set.
 */
let restoreLog = () => {};

const storeAddress = (code: string) => server.storeAddress(code);
const selectStore = (code: string, userName: string, password: string) =>
  selectDemoStore(storeAddress(code), userName, password, code);
/**
 * `extra` carries what some kinds need, such as a status and body, or `times` to limit how many
 * requests are hit. Without `times` the fault stays in force for the following calls of the test.
 */
const fault = (path: string, kind: Fault['kind'], extra: Partial<Fault> = {}) => server.fault({ path, kind, ...extra });

const requests = () => server.ctx.requests;
const demoStore = () => server.ctx.stores.get('DEMO')!;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(async () => {
  restoreLog();
  await server.close();
});

// The user, branch and version states belong to the modules and outlive a test, so they are put
// back here; otherwise a login in one test would show up in the next.
beforeEach(async () => {
  server.reset();
  UserState.reset();
  BranchInitState.branchListIds = [];
  ServerVersion.databaseVersion = 12;
  logLines = [];
  // The previous sink is undone before a new one is set; otherwise each test would stack its sink
  // on the one before.
  restoreLog();
  restoreLog = setLogSink((line) => logLines.push(line));
  // Done after the log sink is in place, so the checks that a password is never logged cover this
  // step too.
  await selectStore('DEMO', 'demo', 'demo123');
});

describe('UserWebAPi.login', () => {
  it('signs in the sales manager, sending the token encoded and never logging it', async () => {
    const result = await new UserWebAPi().login('demo', 'demo123');
    expect(result).toMatchObject({ isSuccess: true, message: 'Login Success' });
    expect(UserState).toMatchObject({ userName: 'Demo Sales Manager', branchIds: '1' });
    expect(UserState.branches.map((b) => b.code)).toEqual(['HQ', 'KLG', 'PNG']);
    expect(UserState.pageAccess.backOrder.allowView).toBe(true);
    expect(UserState.roles.isSalesManager).toBe(true);
    expect(BranchInitState.branchListIds).toEqual([1]);
    // Base64 can be turned back into the password by anyone, so the log is checked for the token
    // as well as for the password itself.
    const token = Buffer.from('demo:demo123').toString('base64');
    expect(requests().at(-1)!.url).toContain(`ChecklistAuthToken=${encodeURIComponent(token)}`);
    const logged = logLines.join('\n');
    expect(logged).toContain('userName:demo');
    expect(logged).not.toContain(token);
    expect(logged).not.toContain('demo123');
  });

  it('keeps a token with "+", "/" and "=" intact', async () => {
    // "??>" encodes to "Pz8+" — a "+" that a plain query would turn into a blank.
    demoStore().users.push({ ...demoStore().users[0], username: '??>', password: '?' });
    await selectStore('DEMO', '??>', '?');
    // "??>:?" encodes to "Pz8+Oj8=". The server finds this user only when the "+" and "=" arrive
    // unchanged.
    expect((await new UserWebAPi().login('??>', '?')).isSuccess).toBe(true);
  });

  it.each([
    ['a wrong password', 'demo', 'wrong', 'Invalid username or password.'],
    ['a locked user', 'locked', 'locked123', 'This user account has been locked. Please contact your administrator.'],
  ])("reports the server's plain-text reason for %s", async (_what, user, password, message) => {
    await selectStore('DEMO', user, password);
    expect(await new UserWebAPi().login(user, password)).toMatchObject({ isSuccess: false, message });
    // A refused login must leave the user state as the reset left it, with no half-filled user.
    expect(UserState.userName).toBeUndefined();
  });

  it('fails with the fixed text on a null reply and leaves the user untouched', async () => {
    await selectStore('DEMO', 'nulluser', 'null123');
    // The null reply is not a refusal with a reason, so the message has to be the client's own
    // fixed text.
    expect(await new UserWebAPi().login('nulluser', 'null123')).toMatchObject({
      isSuccess: false,
      message: LOGIN_NULL_MESSAGE,
    });
    expect(UserState.userName).toBeUndefined();
    expect(logLines).toContain('return null from login api');
  });

  // The last three messages are matched loosely because their wording comes from the parser, the
  // type check or the network layer. For a dropped connection any text will do, as long as it is
  // not empty.
  it.each([
    ['a 500', '500', 'Internal Server Error'],
    ['malformed JSON', 'malformed', /JSON/],
    ['a wrong-typed reply', 'wrongType', /expected/],
    ['a dropped connection', 'drop', /.+/],
  ] as const)('answers failure with a message on %s', async (_what, kind, message) => {
    await fault('user', kind);
    const result = await new UserWebAPi().login('demo', 'demo123');
    expect(result.isSuccess).toBe(false);
    expect(result.message).toMatch(message);
  });
});

describe('UserWebAPi store-code tests', () => {
  // The order matters: setEndpointLogin runs first, while the user state is still empty, so
  // anything it kept would be seen. changeEndpointLogin then fills that state.
  it('changeEndpointLogin fills the user from the other store; setEndpointLogin keeps nothing', async () => {
    expect(await new UserWebAPi().setEndpointLogin(storeAddress('SECOND'), 'second', 'second123')).toBe(true);
    expect(UserState.userName).toBeUndefined();
    expect(BranchInitState.branchListIds).toEqual([]);
    expect(await new UserWebAPi().changeEndpointLogin(storeAddress('SECOND'), 'second', 'second123')).toBe(true);
    expect(UserState.branches.map((b) => b.code)).toEqual(['SG1', 'SG2']);
    expect(UserState.branchIds).toBe('21');
    expect(logLines.join('\n')).not.toContain('second123');
  });

  // Wrong credentials need no fault, only another password. The JSON array arrives with status
  // 200, so this case shows that a reply of the wrong shape counts as a failure too.
  it.each([
    ['wrong credentials', async () => undefined, 'wrong'],
    ['a JSON array', () => fault('user', 'status', { status: 200, body: '[]' }), 'second123'],
    ['a 500', () => fault('user', '500'), 'second123'],
    ['a dropped connection', () => fault('user', 'drop'), 'second123'],
  ])('answers false on %s', async (_what, arrange, password) => {
    await arrange();
    expect(await new UserWebAPi().setEndpointLogin(storeAddress('SECOND'), 'second', password)).toBe(false);
    expect(await new UserWebAPi().changeEndpointLogin(storeAddress('SECOND'), 'second', password)).toBe(false);
    expect(UserState.userName).toBeUndefined();
  });

  it('answers false for an absent address', async () => {
    // Must answer and not throw: an exception here would fail the test.
    expect(await new UserWebAPi().setEndpointLogin(undefined, undefined, undefined)).toBe(false);
  });
});

describe('UserWebAPi.getUserConfiguration', () => {
  it('reads the configuration with its company', async () => {
    const c = (await new UserWebAPi().getUserConfiguration())!;
    expect(c).toMatchObject({
      industrialPrefix: 'Vehicle',
      qtyWithDecimal: 2,
      activateQuotation: true,
      activateEInvoice: true,
    });
    expect(c.company?.currencies[0]).toMatchObject({ Code: 'MYR', symbol: 'RM' });
    // Only the start of the logged text is compared, so the values and the later fields may change
    // freely.
    expect(logLines.some((l) => l.startsWith('UserConfiguration{activateWholeSales: '))).toBe(true);
  });

  // Malformed replies and dropped connections also become null here, unlike the branch list and
  // the notifications below, which pass them on to the caller.
  it.each(['500', 'malformed', 'wrongType', 'drop'] as const)('answers null on %s', async (kind) => {
    await fault('configuration', kind);
    expect(await new UserWebAPi().getUserConfiguration()).toBeNull();
  });
});

describe('UserWebAPi access log and password', () => {
  it('records the access with the encoded address', async () => {
    expect(await new UserWebAPi().postUserAccessLog('192.168.1.20')).toBe(true);
    expect(requests().at(-1)!.url).toContain('User/PostUserAccessLog?LoginIP=192.168.1.20&SourceFrom=CorvanePro');
  });

  // A reply with status 200 is not enough: a null body counts as not recorded.
  it.each([
    ['a null body', () => fault('User/PostUserAccessLog', 'status', { status: 200, body: 'null' })],
    ['a 500', () => fault('User/PostUserAccessLog', '500')],
    ['a dropped connection', () => fault('User/PostUserAccessLog', 'drop')],
  ])('access log answers false on %s', async (_what, arrange) => {
    await arrange();
    expect(await new UserWebAPi().postUserAccessLog('10.0.0.1')).toBe(false);
  });

  // Item1 is true while the password is still valid and false once it has expired.
  it('tells a valid password from an expired one', async () => {
    expect((await new UserWebAPi().checkExpiredPassword('demo'))!.Item1).toBe(true);
    expect((await new UserWebAPi().checkExpiredPassword('expired'))!.Item1).toBe(false);
  });

  // Two kinds of "unknown" are kept apart: "absent" is an answer whose Item1 is null, "none" is no
  // answer at all. The sign-in sequence compares Item1 with false, so neither sends the user to
  // the expiry page.
  it.each([
    [
      '{"Item1": null}',
      'absent',
      async () => fault('User/CheckExpiredPassword', 'status', { status: 200, body: '{"Item1": null}' }),
    ],
    ['a null body', 'none', async () => fault('User/CheckExpiredPassword', 'status', { status: 200, body: 'null' })],
    ['a 500', 'none', async () => fault('User/CheckExpiredPassword', '500')],
    ['malformed JSON', 'none', async () => fault('User/CheckExpiredPassword', 'malformed')],
    ['a dropped connection', 'none', async () => fault('User/CheckExpiredPassword', 'drop')],
  ])('expiry check on %s gives %s', async (_what, outcome, arrange) => {
    await arrange();
    const answer = await new UserWebAPi().checkExpiredPassword('demo');
    if (outcome === 'none') expect(answer).toBeNull();
    else expect(answer!.Item1).toBeNull();
  });

  it('changes the password without logging the body', async () => {
    await selectStore('DEMO', 'expired', 'expired123');
    // The refused attempt comes first and must change nothing: the next call still succeeds with
    // the old password.
    const refused = await new UserWebAPi().changePassword('expired', 'nope', 'fresh-pass1', 'fresh-pass1');
    expect(refused).toMatchObject({ isSuccess: false, message: 'Current password is incorrect.' });
    const done = await new UserWebAPi().changePassword('expired', 'expired123', 'fresh-pass1', 'fresh-pass1');
    expect(done).toMatchObject({ isSuccess: true, message: 'Password has been changed successfully.' });
    // The body is a plain array, so the position alone tells the server which value is which; the
    // order must not change.
    expect(requests().at(-1)!.body).toEqual(['expired', 'expired123', 'fresh-pass1', 'fresh-pass1']);
    const logged = logLines.join('\n');
    expect(logged).toContain('Body Content : ********');
    expect(logged).not.toMatch(/expired123|fresh-pass1/);
    // Puts the new password into the stored credentials before the next request. The expiry answer
    // then turns to true for the same user.
    await selectStore('DEMO', 'expired', 'fresh-pass1');
    expect((await new UserWebAPi().checkExpiredPassword('expired'))!.Item1).toBe(true);
  });

  // Null means that no usable answer came, while a refusal, as in the test above, is a result with
  // isSuccess false and a message.
  it.each(['500', 'malformed', 'drop'] as const)('password change answers null on %s', async (kind) => {
    await fault('User/ChangeUserPassword', kind);
    expect(await new UserWebAPi().changePassword('demo', 'demo123', 'abcdef1', 'abcdef1')).toBeNull();
  });

  it('forms the stored credentials for document links, without a request or a log line', async () => {
    const before = requests().length;
    expect(await new UserWebAPi().getEncodedAuth()).toBe(Buffer.from('demo:demo123').toString('base64'));
    expect(requests().length).toBe(before);
    // Looks for both forms of the credentials: the encoded token and the plain password.
    expect(logLines.join('\n')).not.toMatch(/ZGVtbzpkZW1vMTIz|demo123/);
  });
});

describe('BranchWebapi.getBranchList', () => {
  it("answers the active branches in the server's order", async () => {
    expect((await new BranchWebapi().getBranchList())!.map((b) => [b.id, b.isDefault])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
  });

  it('answers an empty list when every branch is inactive', async () => {
    // Changes the branches of every user, so the result does not depend on which one is signed in.
    for (const b of (demoStore().data.users as { branches: { status: string }[] }).branches) b.status = 'I';
    // An empty list is a valid answer, "no active branch"; null is kept for a failed request, as
    // the next test shows.
    expect(await new BranchWebapi().getBranchList()).toEqual([]);
  });

  it('answers null on a 500 and passes other failures on', async () => {
    // `times: 1` uses each fault up with one request, so it cannot hide the next one set on the
    // same path.
    await fault('GetBranchList', '500', { times: 1 });
    expect(await new BranchWebapi().getBranchList()).toBeNull();
    await fault('GetBranchList', 'malformed', { times: 1 });
    await expect(new BranchWebapi().getBranchList()).rejects.toThrow(SyntaxError);
    // A valid JSON object where a list is expected; the test fixes only that it throws, not the
    // kind of error.
    await fault('GetBranchList', 'status', { status: 200, body: '{}', times: 1 });
    await expect(new BranchWebapi().getBranchList()).rejects.toThrow();
    await fault('GetBranchList', 'drop', { times: 1 });
    await expect(new BranchWebapi().getBranchList()).rejects.toBeInstanceOf(TransportError);
  });
});

describe('HelloWebAPi', () => {
  it('reads the database version with the stored credentials and the dated version of any address', async () => {
    // The version comes back as text, not as a number.
    expect(await new HelloWebAPi().checkDatabaseVersion()).toBe('12');
    expect(requests().at(-1)!.user).toBe('demo');
    // The selected store answers 12, so a 7 proves that the given address was asked. The request
    // is recorded without the stored user.
    expect(await new HelloWebAPi().checkDatabaseVersionWithManualUrl(storeAddress('OLDDB'))).toBe('7');
    expect(requests().at(-1)!.user).toBe('');
    expect(await new HelloWebAPi().checkDatabaseVersionWithManualUrl(storeAddress('DEMO'), { withDate: true })).toBe(
      '311020241014',
    );
  });

  it('answers null on a 500 and lets a dropped connection through', async () => {
    // Two uses, one for each of the two calls below.
    await fault('hello', '500', { times: 2 });
    expect(await new HelloWebAPi().checkDatabaseVersion()).toBeNull();
    expect(await new HelloWebAPi().checkDatabaseVersionWithManualUrl(storeAddress('DEMO'))).toBeNull();
    // Has no `times`, so it drops the connection for both calls that follow.
    await fault('hello', 'drop');
    await expect(new HelloWebAPi().checkDatabaseVersion()).rejects.toBeInstanceOf(TransportError);
    await expect(new HelloWebAPi().checkDatabaseVersionWithManualUrl(storeAddress('DEMO'))).rejects.toBeInstanceOf(
      TransportError,
    );
  });
});

describe('NotificationWebapi', () => {
  const api = () => new NotificationWebapi();

  it('reads the inbox and the back-order notifications', async () => {
    const inbox = (await api().getNotification())!;
    expect(inbox.map((n) => [n!.dataValue3, n!.isRead])).toEqual([
      ['SO-000124', false],
      ['SO-000123', false],
      ['SO-000120', true],
      ['QT-000045', false],
    ]);
    // JavaScript counts months from 0, so 2 is March: the entry was sent on 20 March 2025 at
    // 09:15, in local time.
    expect(inbox[0]!.sentDateTime).toEqual(new Date(2025, 2, 20, 9, 15));
    expect(requests().at(-1)!.url).toContain('BackOrderNotification=N');
    const backOrders = (await api().getNotification({ backOrderNotification: true }))!;
    expect(backOrders.map((n) => n!.dataValue2)).toEqual(['Back Order Allocated']);
    expect(requests().at(-1)!.url).toContain('BackOrderNotification=Y');
  });

  it('marks entries read and deleted by their three data values', async () => {
    const [first, second] = (await api().getNotification())!;
    // An entry has no single key here: all three data values together say which one is meant.
    expect(await api().updateNotificationAsRead(first!.dataValue1, first!.dataValue2, first!.dataValue3)).toBe(true);
    expect(requests().at(-1)!.body).toEqual({
      DataValue1: 'SO-1',
      DataValue2: 'Sales Order Submitted',
      DataValue3: 'SO-000124',
    });
    expect(await api().updateNotificationAsDeleted(second!.dataValue1, second!.dataValue2, second!.dataValue3)).toBe(
      true,
    );
    // Values that name no entry give false instead of an error.
    expect(await api().updateNotificationAsRead(null, null, null)).toBe(false);
    // Read again from the server: the first entry is now read, the second is gone and the other
    // two are as before.
    const after = (await api().getNotification())!;
    expect(after.map((n) => [n!.dataValue3, n!.isRead])).toEqual([
      ['SO-000124', true],
      ['SO-000120', true],
      ['QT-000045', false],
    ]);
    expect(await api().updateBackOrderNotificationAsRead()).toBe(true);
    // Back-order notifications leave their list once they are read, whereas inbox entries stay and
    // only change their flag.
    expect(await api().getNotification({ backOrderNotification: true })).toEqual([]);
    expect(await api().deleteAllNotification()).toBe(true);
    expect(await api().getNotification()).toEqual([]);
  });

  it('registers and removes the push token', async () => {
    expect(await api().updateNotificationToken('tok+en/1=', 'Android', '14 (SDK 34)', 'Google Pixel 7')).toBe(true);
    expect(requests().at(-1)!.body).toEqual(['Android', '14 (SDK 34)', 'Google Pixel 7']);
    expect(await api().updateNotificationToken('tok2', 'iOS', '', 'iPhone13,4')).toBe(true);
    // The empty system version of the call above is sent as null, and its place in the array is
    // kept.
    expect(requests().at(-1)!.body).toEqual(['iOS', null, 'iPhone13,4']);
    // True only if the token was registered under exactly this text, so "+", "/" and "=" survived
    // both requests. The second removal finds nothing and answers false.
    expect(await api().deleteNotificationToken('tok+en/1=')).toBe(true);
    expect(await api().deleteNotificationToken('tok+en/1=')).toBe(false);
  });

  it('answers null or false on a 500', async () => {
    // On a 500, reading gives null and the changing calls give false, so a caller can tell a
    // failed read from an empty inbox.
    await fault('Notification/GetNotificationLog', '500');
    await fault('Notification/DeleteAllNotification', '500');
    await fault('Notification/UpdateNotificationToken', '500');
    expect(await api().getNotification()).toBeNull();
    expect(await api().deleteAllNotification()).toBe(false);
    expect(await api().updateNotificationToken('t', 'Android', '14', 'Pixel')).toBe(false);
  });

  it('lets malformed answers and dropped connections through to the caller', async () => {
    await fault('Notification/GetNotificationLog', 'malformed', { times: 1 });
    await expect(api().getNotification()).rejects.toThrow(SyntaxError);
    await fault('Notification/GetNotificationLog', 'status', { status: 200, body: '{"items": []}', times: 1 });
    await expect(api().getNotification()).rejects.toThrow();
    // The text "yes" is valid JSON but not a truth value, so it is refused and not taken as true.
    await fault('Notification/DeleteAllNotification', 'status', { status: 200, body: '"yes"' });
    await expect(api().deleteAllNotification()).rejects.toThrow();
    // The earlier faults on the first of these paths were used up by their single request, so the
    // dropped connection is what the calls below meet.
    for (const path of [
      'Notification/GetNotificationLog',
      'Notification/UpdateAsReadNotification',
      'Notification/DeleteNotificationToken',
    ])
      await fault(path, 'drop');
    await expect(api().getNotification()).rejects.toBeInstanceOf(TransportError);
    await expect(api().updateNotificationAsRead('a', 'b', 'c')).rejects.toBeInstanceOf(TransportError);
    await expect(api().deleteNotificationToken('t')).rejects.toBeInstanceOf(TransportError);
  });
});
