/*
 * Renders the app-bar buttons once without and once with an e-mail send, checks their order by
 * accessible name, then taps each button and counts the calls behind it.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DocumentAppBarActions } from './DocumentAppBarActions';

describe('the app-bar actions of a document screen', () => {
  it.each([
    ['without e-mail', false, ['WhatsApp', 'Print Quotation']],
    ['with e-mail', true, ['WhatsApp', 'E-mail', 'Print Quotation']],
  ])('stand in their order %s, and each tap runs its action', (_case, withEmail, shown) => {
    const actions = {
      sendWhatsapp: vi.fn(async () => true),
      ...(withEmail ? { sendEmail: vi.fn(async () => true) } : {}),
      printEnabled: true,
    };
    const print = vi.fn(async () => undefined);
    const { container } = render(
      <DocumentAppBarActions actions={actions} print={print} printLabel="Print Quotation" />,
    );
    const buttons = [...container.querySelectorAll('ion-button')];
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(shown);
    for (const button of buttons) fireEvent.click(button);
    // Without e-mail the actions carry no `sendEmail`, so the optional chain yields undefined
    // instead of 0: that row expects [1, undefined, 1], the other [1, 1, 1].
    expect([
      actions.sendWhatsapp.mock.calls.length,
      actions.sendEmail?.mock.calls.length,
      print.mock.calls.length,
    ]).toEqual([1, withEmail ? 1 : undefined, 1]);
  });
});
