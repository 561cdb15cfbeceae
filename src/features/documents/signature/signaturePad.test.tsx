/*
 * Tests the signature screen in three parts: the state on its own with a fake pad, the address
 * under which a stored picture is loaded, and the rendered view. `requests` scripts what the
 * server has stored and how it answers uploads, scripted dialogs record the messages, and a memory
 * file system receives the PNG. Each test starts with these replaced afresh, and the real drawing
 * class is mocked throughout, since it needs a working canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PostResult } from '#/core/http/results';
import type { UploadFile } from '#/core/http/WebAPI';
import { createMemoryFileSystem, fileSystem } from '#/platform/files';
import { scriptDialogs } from '#/test/dialogs';
import { Material } from '#/ui/theme/material';
import {
  EMPTY_PAD,
  freshAddress,
  SignaturePadState,
  type SignatureDrawingPad,
  type SignatureRequests,
} from './signaturePadLogic';

const pads = vi.hoisted(() => ({ made: [] as { strokes: number; cleared: number }[] }));
// jsdom has no canvas: the pad is a stand-in that holds a count of strokes.
vi.mock('./SignatureDrawing', () => ({
  SignatureDrawing: class {
    /**
     * Starts at one stroke, so a Save in the rendered view finds something to upload without any
     * drawing being simulated.
     */
    strokes = 1;
    cleared = 0;
    constructor() {
      pads.made.push(this);
    }
    isEmpty = () => this.strokes === 0;
    toPng = async () => new Blob(['png'], { type: 'image/png' });
    clear = () => {
      this.strokes = 0;
      this.cleared++;
    };
    undo = () => undefined;
    redo = () => undefined;
    dispose = () => undefined;
  },
}));
const { default: SignaturePadView } = await import('./SignaturePadView');

const STORED = 'http://store.test/static/signatures/SO-1.png';
const DOC = { documentNo: 'SO-1', customerName: 'Alpha Motors', signatureStatus: 'N' };

/**
 * Scripts both requests. Reads walk through `stored` and then repeat its last entry: with [null,
 * STORED] the first read finds nothing, the second and later ones find the picture. Uploads use up
 * `answers` one by one and give null once they run out. An Error in either list is thrown instead
 * of returned.
 */
function requests(stored: (string | null | Error)[], ...answers: (PostResult | null | Error)[]) {
  const uploads: UploadFile[] = [];
  const api: SignatureRequests & { uploads: UploadFile[]; reads: number } = {
    uploads,
    reads: 0,
    read: vi.fn(async () => {
      const next = stored[Math.min(api.reads++, stored.length - 1)];
      if (next instanceof Error) throw next;
      return next;
    }),
    upload: vi.fn(async (_doc, file: UploadFile) => {
      uploads.push(file);
      const answer = answers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  return api;
}

/**
 * A pad that has a drawing and whose `clear` is a spy, so a test can tell whether the drawing was
 * kept.
 */
const drawn = (): SignatureDrawingPad & { clear: Mock<() => void> } => ({
  isEmpty: () => false,
  toPng: async () => new Blob(['png'], { type: 'image/png' }),
  clear: vi.fn<() => void>(),
});

let dialogs: ReturnType<typeof scriptDialogs>;
let files: ReturnType<typeof createMemoryFileSystem>;
beforeEach(() => {
  dialogs = scriptDialogs();
  files = createMemoryFileSystem();
  // Saving writes the picture to a file before uploading it, so the device's file system is
  // replaced for the test and put back afterwards.
  fileSystem.set(files);
  // Emptied in place, because the mocked class keeps pushing to this same array.
  pads.made.length = 0;
});
afterEach(() => {
  dialogs.restore();
  fileSystem.reset();
});

describe('signature screen logic', () => {
  it('opens on the pad when nothing is stored or the read fails, and then leaves without asking', async () => {
    for (const stored of [null, new TypeError('Failed to fetch')]) {
      const state = new SignaturePadState(DOC, requests([stored]));
      await state.refresh();
      expect([state.signatureURL, await state.mayLeave(), state.status]).toEqual([null, true, 'N']);
    }
    expect(dialogs.shown).toEqual([]);
  });

  it('asks before leaving once a stored signature was set aside, by edit or by a picture that did not load', async () => {
    // Both ways of setting the signature aside must lead to the question. The first `mayLeave` of
    // each round is made with the stored signature still shown and must ask nothing: two rounds
    // give exactly two messages.
    for (const setAside of ['edit', 'imageFailed'] as const) {
      const state = new SignaturePadState(DOC, requests([STORED]));
      await state.refresh();
      expect(await state.mayLeave()).toBe(true);
      state[setAside]();
      dialogs.answer('No');
      expect(await state.mayLeave()).toBe(false);
    }
    expect(dialogs.messages()).toEqual(['Are you confirm to exist this page?', 'Are you confirm to exist this page?']);
  });

  it('says why an empty pad sends nothing', async () => {
    const api = requests([null]);
    const state = new SignaturePadState(DOC, api);
    // The check comes before any work: no file is written and nothing is uploaded, only the
    // message is shown.
    await state.save({ ...drawn(), isEmpty: () => true });
    expect([api.uploads, dialogs.messages(), files.files.size]).toEqual([[], [EMPTY_PAD], 0]);
  });

  // Three different failures with one result: a missing answer, a result that says nothing about
  // success, and a thrown error all give the same message. The read count stays at 1, which is the
  // `refresh` before the save.
  it.each([
    ['no answer', null],
    ['an empty result', new PostResult()],
    ['a failed upload', new Error('timeout')],
  ])('%s keeps the drawing and the status, and reads nothing again', async (_, answer) => {
    const api = requests([null], answer);
    const state = new SignaturePadState(DOC, api);
    await state.refresh();
    const pad = drawn();
    await state.save(pad);
    expect(dialogs.shown).toEqual([
      { message: 'Fail to add/update Signature', buttons: ['OK'], messageColor: Material.red },
    ]);
    expect([state.status, pad.clear.mock.calls.length, api.reads]).toEqual(['N', 0, 1]);
  });

  it.each([
    ['a refusal', 'Locked', 'Action performed failed:\nLocked'],
    ['a refusal without a message', undefined, 'Action performed failed:\n'],
  ])('%s is told, then the signature is read again and the pad cleared; the status stays', async (_, text, message) => {
    // A refusal is an answer, unlike the failures above, so the screen reads again. The second
    // scripted read finds a picture, which is therefore shown although the status remains "N".
    const api = requests([null, STORED], new PostResult({ isSuccess: false, message: text }));
    const state = new SignaturePadState(DOC, api);
    await state.refresh();
    const pad = drawn();
    await state.save(pad);
    expect(dialogs.shown).toEqual([{ message, buttons: ['OK'], messageColor: Material.red }]);
    expect([state.status, pad.clear.mock.calls.length, api.reads, state.signatureURL]).toEqual(['N', 1, 2, STORED]);
  });

  it('a saved signature turns the status to "Y", shows the stored picture and clears the pad', async () => {
    const api = requests([null, STORED], new PostResult({ isSuccess: true }));
    const state = new SignaturePadState(DOC, api);
    await state.refresh();
    const pad = drawn();
    await state.save(pad);
    expect(dialogs.messages()).toEqual(['Signature added/updated']);
    expect([state.status, state.signatureURL, pad.clear.mock.calls.length]).toEqual(['Y', STORED, 1]);
    // The upload receives the path of a PNG named by date and time down to the millisecond, and
    // the content under that path must be what the pad's `toPng` gave.
    const [{ path }] = api.uploads;
    expect(path).toMatch(/^\/tmp\/Signature\/\d{4}-\d\d-\d\d \d\d-\d\d-\d\d-\d{3}\.png$/);
    expect(await files.files.get(path)?.text()).toBe('png');
  });

  it('ignores a second Save while the first upload runs', async () => {
    let answer!: (result: PostResult) => void;
    const api = requests([null]);
    // The upload stays open until the test calls `answer`, which keeps the first save running
    // while the second is tried.
    api.upload = vi.fn(() => new Promise<PostResult>((resolve) => (answer = resolve)));
    const state = new SignaturePadState(DOC, api);
    const first = state.save(drawn());
    expect(await state.save(drawn())).toBe(false);
    // The save has asynchronous steps before its upload, and `answer` is assigned only when the
    // upload is called, so the test waits for that call before answering.
    await vi.waitFor(() => expect(api.upload).toHaveBeenCalledTimes(1));
    answer(new PostResult({ isSuccess: true }));
    expect(await first).toBe(true);
    expect(api.upload).toHaveBeenCalledTimes(1);
  });
});

describe('the stored picture’s address', () => {
  // The read mark starts the query with "?" when there is none, joins an existing one with "&",
  // and goes before the fragment. A data address carries its picture in itself and stays
  // unchanged.
  it.each([
    [STORED, `${STORED}?read=7`],
    ['https://store.test/sig?id=3#top', 'https://store.test/sig?id=3&read=7#top'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s is loaded as %s', (address, shown) => expect(freshAddress(address, '7')).toBe(shown));

  it('changes with every read, so a signature signed again at the same address is fetched again', async () => {
    const state = new SignaturePadState(DOC, requests([STORED]));
    await state.refresh();
    const first = state.pictureAddress;
    await state.refresh();
    expect(state.signatureURL).toBe(STORED);
    expect(first).toContain(STORED);
    // The stored address is the same after both reads; only the address given to the image
    // differs, so the browser cannot answer the second from its cache of the first.
    expect(state.pictureAddress).not.toBe(first);
  });
});

describe('signature screen', () => {
  it('shows the stored picture, then the pad with named buttons after edit', async () => {
    render(<SignaturePadView document={DOC} requests={requests([STORED])} onClose={vi.fn()} />);
    const picture = await screen.findByAltText('Stored signature');
    // The dots of the address are escaped to match literally, and the value after "?read=" is left
    // open because it differs from read to read.
    expect(picture.getAttribute('src')).toMatch(new RegExp(`^${STORED.replace(/\./g, '\\.')}\\?read=`));
    expect(screen.getByText('Alpha Motors')).toBeInTheDocument();
    expect(screen.getByText('SO-1')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Edit signature'));
    for (const name of ['Clear', 'Undo', 'Redo', 'Save']) expect(screen.getByLabelText(name)).toBeInTheDocument();
  });

  it('says "Image not found!" and shows the pad when the stored picture does not load', async () => {
    render(<SignaturePadView document={DOC} requests={requests([STORED])} onClose={vi.fn()} />);
    // The error event is fired by hand in place of a picture that the browser could not load; the
    // view passes it to the state, which gives up the stored address and brings back the pad.
    fireEvent.error(await screen.findByAltText('Stored signature'));
    expect(screen.getByText('Image not found!')).toBeInTheDocument();
    expect(screen.getByLabelText('Save')).toBeInTheDocument();
  });

  it('closes from its back button with the status, after a failed save with the drawing still there', async () => {
    const onClose = vi.fn();
    // A result without a success flag counts as a failed save, so the drawing and the status must
    // both survive it.
    const api = requests([null], new PostResult());
    render(<SignaturePadView document={DOC} requests={api} onClose={onClose} />);
    const save = await screen.findByLabelText('Save');
    // The pad is made once the page has laid out; a Save before it has nothing to upload.
    await waitFor(() => expect(pads.made.length).toBeGreaterThan(0), { timeout: 5000 });
    // Both clicks fall in the same `act`, so the second arrives while the first save is still
    // running; the single upload and single message below show that it was ignored.
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await waitFor(() => expect(dialogs.messages()).toEqual(['Fail to add/update Signature']), { timeout: 10_000 });
    expect(api.upload).toHaveBeenCalledTimes(1);
    // Looks at the pad made last, the one on screen: its stroke is still there and `clear` was
    // never called on it.
    expect(pads.made.at(-1)).toMatchObject({ strokes: 1, cleared: 0 });
    fireEvent.click(screen.getByLabelText('Back'));
    // Nothing stored was set aside, so leaving asks no question and hands back the status the
    // document came with.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith('N'));
  }, 20_000);
});
