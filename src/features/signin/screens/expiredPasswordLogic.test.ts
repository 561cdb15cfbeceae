// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/core/log';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { scriptDialogs } from '#/test/dialogs';
import { changePassword, routeUserName } from './expiredPasswordLogic';

let server: DemoServer;
let dialogs: ReturnType<typeof scriptDialogs>;
/**
 * A function that does nothing, so that `afterAll` has something to call even when the sink was
 * not installed.
 */
let restoreLog = () => {};

beforeAll(async () => {
  server = await startDemoServer();
  restoreLog = setLogSink(() => undefined);
});
afterAll(async () => {
  restoreLog();
  dialogs.restore();
  await server.close();
});
beforeEach(async () => {
  server.reset();
  dialogs = scriptDialogs();
  // The sign-in stored the expired password: the change authenticates with it.
  await selectDemoStore(server.storeAddress(), 'expired', 'expired123');
});

describe('the expired-password change', () => {
  it('sends the four texts with the expired credentials and follows a success to the sign-in screen', async () => {
    // The new password and its confirmation agree here, and the server accepts them. The true
    // answer is what tells the caller to go on to the sign-in screen.
    expect(await changePassword('expired', 'expired123', 'renewed456', 'renewed456')).toBe(true);
    expect(dialogs.shown).toEqual([{ message: 'Password has been changed successfully.', buttons: ['OK'] }]);
    // The old password appears twice in the request: as the credential it is sent with and as the
    // second text of the body. The body order is user name, old, new, confirmation.
    expect(server.ctx.requests[0]).toMatchObject({
      method: 'PUT',
      path: 'User/ChangeUserPassword',
      user: 'expired',
      password: 'expired123',
      body: ['expired', 'expired123', 'renewed456', 'renewed456'],
    });
  });

  it("stays with the server's refusal; sends nothing without a user name", async () => {
    // "one" and "two" differ, but `changePassword` does not compare them. The request goes out and
    // the refusal shown is the server's.
    expect(await changePassword('expired', 'expired123', 'one', 'two')).toBe(false);
    expect(dialogs.messages()).toEqual(['New password and confirm password do not match.']);
    expect(await changePassword(null, 'a', 'b', 'b')).toBe(false);
    // One request for two calls: the call with a null user name returned false before sending, and
    // without a dialog.
    expect(server.ctx.requests).toHaveLength(1);
  });

  it('tells a request without a result in red', async () => {
    // A 500 gives a null result, which is told apart from a refusal: the fixed text appears in red
    // instead of a server message.
    await server.fault({ path: 'User/ChangeUserPassword', kind: '500' });
    expect(await changePassword('expired', 'expired123', 'renewed456', 'renewed456')).toBe(false);
    expect(dialogs.shown).toEqual([
      { message: 'Fail to change password. Please try again.', buttons: ['OK'], messageColor: '#F44336' },
    ]);
  });

  it('reads the user name from the route argument only when it is a text', () => {
    // An object is refused even when it holds a `userName`; only a plain string counts.
    expect([routeUserName('expired'), routeUserName(undefined), routeUserName({ userName: 'x' })]).toEqual([
      'expired',
      null,
      null,
    ]);
  });
});
