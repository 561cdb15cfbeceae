/*
 * Checks document sending without a device: fake services record what was downloaded, shared and
 * handed over, and the tests compare those records with the returned outcome. The cases climb from
 * `sendDocument`, which chooses between sharing a PDF and opening the link, through the message
 * taken out of a link, to `sendFromScreen`, which adds the one-at-a-time guard, the busy marks and
 * the alert.
 */
import { describe, expect, it } from 'vitest';
import { scriptDialogs } from '#/test/dialogs';
import { ActionGuard } from '#/ui/page/actionGuard';
import {
  createFakeSendingServices,
  type DocumentSendingServices,
  messageOfLink,
  sendDocument,
  sendFromScreen,
} from './documentSending';

/**
 * The placeholder stands here in its literal form. Encoding the whole message turns its braces
 * into %7B and %7D, which is why the first row of the table below puts them back: both spellings
 * have to be recognised.
 */
const PRINT = 'https://store.example/WebAPI/Report/Print?DocNo=QT-1&Auth={BasicAuthCredential}';
const download = { folderName: 'Quotation.pdf', fileName: 'Quotation', timeoutSeconds: 300 };

describe('sending a document link', () => {
  it.each([
    [
      'the literal placeholder',
      `https://wa.me/?text=${encodeURIComponent(`Quotation QT-1: ${PRINT}`).replace('%7BBasicAuthCredential%7D', '{BasicAuthCredential}')}`,
    ],
    ['the percent-encoded placeholder', `https://wa.me/?text=${encodeURIComponent(`Quotation QT-1: ${PRINT}`)}`],
  ])('shares the downloaded PDF for a link with %s and hands nothing over', async (_case, link) => {
    const { services, calls } = createFakeSendingServices();
    // The shared text comes out of the link: split at whitespace it gives "Quotation", "QT-1:" and
    // the address; the address is dropped for its placeholder and the colon left at the end is
    // trimmed, leaving "Quotation QT-1". The title only names the file here.
    const outcome = await sendDocument({ link, printLink: PRINT, download, title: 'Quotation_QT-1_x' }, services);
    expect(outcome).toBe('sent');
    expect(calls.opened).toEqual([]);
    // The print link goes unfilled to the downloader, which fills it for the store's server alone.
    expect(calls.downloads).toEqual([PRINT]);
    expect(calls.shared.map((f) => [f.name, f.mimeType, f.text])).toEqual([
      ['Quotation_QT-1_x.pdf', 'application/pdf', 'Quotation QT-1'],
    ]);
  });

  it('hands a link without the placeholder to the system in the form the screen asks for', async () => {
    const { services, calls } = createFakeSendingServices();
    const link = 'https://wa.me/?text=hello?drop';
    const outcome = await sendDocument(
      { link, printLink: PRINT, download, title: 't', handOver: (l) => l.split('?drop')[0] },
      services,
    );
    expect([outcome, calls.opened, calls.downloads]).toEqual(['sent', ['https://wa.me/?text=hello'], []]);
  });

  // Each row stops at a different step: no link fails at once, a placeholder link without a print
  // link fails before the download, and a null PDF makes the fake download return no path, so
  // nothing is read or shared.
  it.each([
    ['no link', undefined, PRINT, new Blob(['x'])],
    ['no print link', `mailto:a@b.c?body=${PRINT}`, undefined, new Blob(['x'])],
    ['a failed download', `mailto:a@b.c?body=${PRINT}`, PRINT, null],
  ])('fails with %s, sharing nothing', async (_case, link, printLink, pdf) => {
    const { services, calls } = createFakeSendingServices(pdf);
    expect(await sendDocument({ link, printLink, download, title: 't' }, services)).toBe('failed');
    expect([calls.shared, calls.opened]).toEqual([[], []]);
  });

  it('tells a closed share sheet from a failure', async () => {
    const { services } = createFakeSendingServices();
    // The service is looked up on this object when the send reaches it, so replacing the method
    // after creation is enough.
    services.deliverFile = async () => 'cancelled';
    const outcome = await sendDocument(
      { link: `mailto:a@b.c?body=${PRINT}`, printLink: PRINT, download, title: 't' },
      services,
    );
    expect(outcome).toBe('cancelled');
  });
});

describe('the message shared with the file', () => {
  // The rows follow the key order text, body, subject. In the first the body is nothing but the
  // address, so the subject is used; in the second the words around the address are joined and the
  // inner colon stays, since only the end is trimmed. The third has no words left, and the last
  // does not parse as a URL.
  it.each([
    [`mailto:a@b.c?subject=Sales%20Invoice%20IV-1&body=${encodeURIComponent(PRINT)}`, 'Sales Invoice IV-1'],
    [`https://wa.me/?text=${encodeURIComponent(`Order SO-1 ready: ${PRINT} thanks`)}`, 'Order SO-1 ready: thanks'],
    [`https://wa.me/?text=${encodeURIComponent(PRINT)}`, 'Fallback'],
    ['not a link {BasicAuthCredential}', 'Fallback'],
  ])('%s gives %j', (link, message) => {
    expect(messageOfLink(link, 'Fallback')).toBe(message);
  });
});

describe('a send from the app bar', () => {
  /** A screen that keeps its busy marks and runs one action at a time. */
  function sendingScreen() {
    const guard = new ActionGuard();
    const busy: boolean[] = [];
    const screen = {
      mounted: true,
      isBusy: false,
      // The mark is pushed after the change has run, so the list holds the new values: one
      // complete send leaves [true, false].
      setState: (change?: () => void) => {
        change?.();
        busy.push(screen.isBusy);
      },
      runGuarded: (action: () => unknown) => guard.run(async () => void (await action())),
    };
    return { screen, busy };
  }
  const unable = 'Unable to send';

  // Without a link the screen is never marked busy, hence the empty list, but the alert still
  // comes. The "hi" link has no placeholder and is opened directly, so its scripted delivery is
  // not used; the two links with the print address go through download and share.
  it.each([
    ['no link tells so, asking nothing', undefined, 'shared' as const, [unable], []],
    ['a send tells nothing', 'https://wa.me/?text=hi', 'shared' as const, [], [true, false]],
    ['a closed share sheet tells nothing', `https://wa.me/?text=${PRINT}`, 'cancelled' as const, [], [true, false]],
    ['a failed send tells so', `https://wa.me/?text=${PRINT}`, 'failed' as const, [unable], [true, false]],
  ])('%s', async (_case, link, delivery, told, busyMarks) => {
    const dialogs = scriptDialogs();
    try {
      const { screen, busy } = sendingScreen();
      const { services } = createFakeSendingServices();
      const sending: DocumentSendingServices = { ...services, deliverFile: async () => delivery };
      await sendFromScreen(screen, { link, printLink: PRINT, download, title: 't' }, unable, sending);
      expect([dialogs.messages(), busy]).toEqual([told, busyMarks]);
    } finally {
      dialogs.restore();
    }
  });

  it('a second tap while one send runs sends nothing', async () => {
    const { screen } = sendingScreen();
    const { services, calls } = createFakeSendingServices();
    const doc = { link: 'https://wa.me/?text=hi', printLink: PRINT, download, title: 't' };
    // Not awaited on purpose: the first send must still be running when the second one asks. The
    // second then resolves to false, and only after the first has finished is the count of opened
    // links read.
    const first = sendFromScreen(screen, doc, unable, services);
    const second = await sendFromScreen(screen, doc, unable, services);
    await first;
    expect([second, calls.opened.length]).toEqual([false, 1]);
  });
});
