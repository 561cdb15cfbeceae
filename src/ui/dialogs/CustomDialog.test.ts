/*
 * Checks the answers and the appearance of the app's dialogs without Ionic, by putting a fake in
 * place of the alert layer. A test opens a dialog, acts on the fake by pressing a button or going
 * back, and only then awaits the answer; awaiting first would hang, since nothing else closes the
 * dialog. Each test gets a new fake, and the real layer is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { faTrash } from '@fortawesome/free-solid-svg-icons';
import { BACK_ROLE, CustomDialog, alertPresenter, type AlertPresenter } from './CustomDialog';

/** Stands in for Ionic's alert layer: records what is shown and is closed by "pressing" a button. */
function fakePresenter() {
  // Holds just the latest dialog: a second one replaces the record even if the first was never
  // closed.
  let shown: {
    options: AlertOptions;
    variables: Record<string, string>;
    backCloses: boolean;
    close(role: string): void;
  } | null = null;
  const presenter: AlertPresenter = {
    present: (options, variables, backCloses) =>
      new Promise((resolve) => {
        // The promise executor runs at once, and `showDialog` awaits nothing before calling
        // `present`. The dialog is therefore recorded by the time the `CustomDialog` call returns,
        // and a test can press a button on its next line. `close` is the promise's own resolve
        // function.
        shown = { options, variables, backCloses, close: resolve };
      }),
  };
  const current = () => {
    // Makes a test that acts before opening a dialog fail with a clear message.
    if (!shown) throw new Error('no dialog shown');
    return shown;
  };
  // Ionic's type also allows plain strings as buttons; the cast holds because `showDialog` builds
  // objects.
  const buttons = () => current().options.buttons as AlertButton[];
  return {
    presenter,
    options: () => current().options,
    variables: () => current().variables,
    buttonTexts: () => buttons().map((b) => b.text),
    /** Ionic's rule: a handler answering false keeps the alert open; otherwise it closes with the role. */
    press(text: string) {
      const button = buttons().find((b) => b.text === text);
      if (!button) throw new Error(`no button ${text}`);
      // A button without a handler gives undefined, not false, and so goes on to close the dialog.
      if (button.handler?.(undefined) === false) return;
      // For the first button the role is "cd-button-0", which `showDialog` turns back into index
      // 0.
      current().close(button.role!);
    },
    back() {
      // `BACK_ROLE` matches no button's role, so `showDialog` answers null. A dialog with
      // `backCloses` false stays open.
      if (current().backCloses) current().close(BACK_ROLE);
    },
  };
}

let fake: ReturnType<typeof fakePresenter>;
beforeEach(() => {
  fake = fakePresenter();
  alertPresenter.set(fake.presenter);
});
afterEach(() => {
  alertPresenter.reset();
});

describe('CustomDialog answers', () => {
  it('alert: true for its button, false for the back action', async () => {
    let answer = CustomDialog.alert('', null, 'Saved', 'OK');
    fake.press('OK');
    expect(await answer).toBe(true);
    answer = CustomDialog.alert('', null, 'Saved', 'OK');
    fake.back();
    expect(await answer).toBe(false);
  });

  it('inform answers false even when its button is pressed', async () => {
    const answer = CustomDialog.inform('Note', 'OK');
    expect(fake.options().header).toBeUndefined();
    fake.press('OK');
    // Index 0 was pressed, which `alert` would report as true; `inform` ignores it.
    expect(await answer).toBe(false);
  });

  // A null button stands for the back action.
  it.each([
    ['Delete', true],
    ['Cancel', false],
    [null, false],
  ])('confirmation: %s answers %s', async (button, expected) => {
    const answer = CustomDialog.confirmation('', null, 'Are you confirm to Delete this record', 'Delete', 'Cancel');
    expect(fake.buttonTexts()).toEqual(['Delete', 'Cancel']);
    if (button) fake.press(button);
    else fake.back();
    expect(await answer).toBe(expected);
  });

  // Columns: first option, second option, button pressed (null for back), answer, and button texts
  // in order. In the third row the missing option moves "Cancel" to index 1, yet the answer must
  // still be "cancel", because answers are stored with the options and not derived from the
  // position.
  it.each([
    ['A', 'B', 'A', 'true', ['A', 'B', 'Cancel']],
    ['A', 'B', 'B', 'false', ['A', 'B', 'Cancel']],
    ['A', null, 'Cancel', 'cancel', ['A', 'Cancel']],
    [null, 'B', null, '', ['B', 'Cancel']],
  ])('confirmation3button %s/%s: %s answers "%s"', async (first, second, button, expected, shown) => {
    const answer = CustomDialog.confirmation3button(first, second, 'blue');
    expect(fake.options().header).toBe('Please choose your option');
    expect(fake.buttonTexts()).toEqual(shown);
    if (button) fake.press(button);
    else fake.back();
    expect(await answer).toBe(expected);
  });
});

describe('CustomDialog appearance', () => {
  it.each([null, '', '   '])('no title line for the title %j', (title) => {
    // `void` marks the promise as deliberately not awaited: nothing closes this dialog, and only
    // the recorded options matter.
    void CustomDialog.alert(title, null, 'Text', 'OK');
    expect(fake.options().header).toBeUndefined();
  });

  it('a title is black, also for a confirmation without a title colour; a tap outside never closes', () => {
    // No icon size is given, so the 50px expected below is the default from `styleVariables`.
    void CustomDialog.alert('Title', faTrash, 'Text', 'OK', { iconColor: 'red', messageColor: 'green' });
    const options = fake.options();
    expect(options.header).toBe('Title');
    expect(options.backdropDismiss).toBe(false);
    expect(fake.variables()).toMatchObject({
      '--cd-title-color': '#000000',
      '--cd-icon-color': 'red',
      '--cd-message-color': 'green',
      '--cd-icon-size': '50px',
    });
    expect(fake.variables()['--cd-icon']).toMatch(/^url\("data:image\/svg\+xml/);
    // Replaces the first dialog in the fake's record, so the checks below concern this one. Its
    // null message becomes an empty string, and without an icon it is not padded to a space.
    void CustomDialog.confirmation('Q', null, null, 'Yes', 'No');
    expect(fake.variables()['--cd-title-color']).toBe('#000000');
    expect(fake.options().message).toBe('');
    expect(fake.options().backdropDismiss).toBe(false);
  });

  it('the message is passed as text, never as markup', () => {
    void CustomDialog.alert('', null, '<img src=x onerror=alert(1)>', 'OK');
    // Compares the exact string, so any escaping or wrapping added on the way to the alert layer
    // would fail here.
    expect(fake.options().message).toBe('<img src=x onerror=alert(1)>');
    expect(typeof fake.options().message).toBe('string');
  });
});
