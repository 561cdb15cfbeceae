/*
 * Drives LineEditorState without a rendered page and checks what it posts, which dialogs it shows
 * and how it closes. A builder wires the state to a fake product service, a fake scanner and a
 * host that records posted lines, while scripted dialogs supply the answers and keep the messages.
 * Answers that must arrive late or out of order are promises the test resolves by hand, so the
 * order of those calls is part of what is tested. Scripted dialog answers have to be queued before
 * the action that asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostResult } from '#/core/http/results';
import { createFakeBarcodeScanner, type ScanOutcome } from '#/platform/barcode';
import { StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { scriptDialogs } from '#/test/dialogs';
import { ProductLine } from '#/features/documents/model/ProductLine';
import { Product, Tax } from '#/features/reference';
import { Salesman, UserConfiguration } from '#/features/session';
import { type LineEditorServices, LineEditorState, LINE_TEXTS, SEARCH_PAUSE_MS } from './lineEditorLogic';
import { LostChangeText } from '#/features/documents/frame/lostChange';

const config = (fields: Partial<UserConfiguration> = {}) =>
  new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 2, enableItemDiscount: true, ...fields });

/**
 * The id comes from the code's length and last character: NEW-1 gives 5 * 10 + 49 = 99 and NEW-2
 * gives 100. Codes of equal length with the same last character share an id, so tests that tell
 * items apart compare codes.
 */
const item = (code: string, fields: Partial<Product> = {}) =>
  new Product({
    id: code.length * 10 + code.charCodeAt(code.length - 1),
    code,
    description: code,
    unitPrice: 50,
    stock: 4,
    discount: '0',
    ...fields,
  });

/** An order line as the order read it: saved, with its own id, number, salesman and prices. */
const savedLine = () =>
  new ProductLine({
    id: 7,
    code: 'OLD-1',
    documentDetailID: 501,
    lineNumber: 3,
    quantity: 2,
    unitPrice: 40,
    discount: '0',
    salesman: new Salesman({ id: 9, code: 'S9', name: 'Nina' }),
    tax: new Tax({ Id: 1, Code: 'SR', ratePercentage: 0.06 }),
    costPrice: 30,
    minPrice: 35,
    isNew: false,
    isModified: false,
  });

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
// The search test switches to fake timers; real ones come back here even when that test fails, so
// later tests do not inherit a stopped clock.
afterEach(() => {
  dialogs.restore();
  vi.useRealTimers();
});

/**
 * Defaults describe an edit of a saved line whose post succeeds. Because readLines returns the
 * same lines as before, a lost answer looks like nothing was stored unless a test passes its own
 * readLines.
 */
function form({
  line = savedLine(),
  isNew = false,
  found = [item('NEW-1')] as Product[],
  scans = [] as ScanOutcome[],
  post = async () => new PostResult({ isSuccess: true, message: 'Saved.' }),
  lastSelling = async (): Promise<Product | null> => null,
  before = [savedLine()],
  readLines = async (): Promise<ProductLine[] | null> => before,
} = {}) {
  const posted: ProductLine[] = [];
  const closed: string[] = [];
  const search = vi.fn(async () => found);
  const services: LineEditorServices = {
    products: { getProductListByBranchCustomer: search, getLastSellingPrice: vi.fn(lastSelling) },
    scanner: createFakeBarcodeScanner(...scans),
    checkVersion: async () => undefined,
  };
  const s = new LineEditorState(
    {
      host: {
        document: { branch: undefined, customer: { id: 5 }, vehicle: { id: 6 } },
        // The line is recorded before the answer is awaited, so a post that is still pending
        // already counts. The recorded object is the form's own working line, not a snapshot.
        postLine: async (l) => {
          posted.push(l);
          return post();
        },
        lines: before,
        readLines,
      },
      line,
      isNew,
      isPackage: false,
    },
    services,
    { configuration: config(), roles: {}, employee: new Salesman({ id: 1, code: 'ME', name: 'Me' }) },
    (outcome) => closed.push(outcome),
  );
  // The returned line is the object handed to the form, while s.line is the form's copy; comparing
  // the two shows whether an edit leaked out before the save.
  return { s, posted, closed, search, services, line };
}

describe('Submit', () => {
  it('posts once however often it is tapped while the save runs', async () => {
    let answer!: (r: PostResult) => void;
    const f = form({ post: () => new Promise((resolve) => (answer = resolve)) });
    const first = f.s.submit();
    const second = f.s.submit();
    // The save awaits the version check before it posts, so the resolver in answer is not assigned
    // until the post has been recorded.
    await vi.waitFor(() => expect(f.posted).toHaveLength(1));
    answer(new PostResult({ isSuccess: true, message: 'ok' }));
    // The result of submit tells whether the guard let the call run, not whether the line was
    // saved; the second tap gets false.
    expect([await first, await second]).toEqual([true, false]);
    expect(f.posted).toHaveLength(1);
    expect(f.closed).toEqual(['saved']);
    expect(dialogs.messages()).toEqual(['Product updated\nok']);
  });

  // The expected message lists are empty because these checks appear at the fields, not in a
  // dialog. Typing "-" leaves the line's quantity at 2, so only the check on the field's text
  // stops that save. The limit is 200 characters, so 201 is the first length refused.
  it.each([
    ['an unreadable discount', (s: LineEditorState) => s.setDiscount('10%5%'), []],
    ['quantity 0', (s: LineEditorState) => s.setQuantity('0'), []],
    ['quantity "-"', (s: LineEditorState) => s.setQuantity('-'), []],
    ['a description of 201 characters', (s: LineEditorState) => s.setDescription('x'.repeat(201)), []],
  ])('posts nothing with %s', async (_case, change, messages) => {
    const f = form();
    change(f.s);
    await f.s.submit();
    expect(f.posted).toEqual([]);
    expect(dialogs.messages()).toEqual(messages);
    expect(f.closed).toEqual([]);
  });

  it('shows the field checks it stopped on', async () => {
    const f = form();
    f.s.setQuantity('0');
    f.s.setDescription('x'.repeat(201));
    // Both checks already fail here, but errors stays null until Submit or a matching scan turns
    // the checks on.
    expect(f.s.errors).toEqual({ description: null, quantity: null });
    await f.s.submit();
    expect(f.s.errors).toEqual({ description: LINE_TEXTS.descriptionTooLong, quantity: LINE_TEXTS.quantityZero });
  });

  it('asks for an item first on a new line with none picked', async () => {
    const f = form({ line: new ProductLine(), isNew: true });
    await f.s.submit();
    expect(dialogs.messages()).toEqual([LINE_TEXTS.selectItem]);
    expect(f.posted).toEqual([]);
  });

  // The first result has no success flag at all, which is told apart from an explicit failure. The
  // third has no message, so its text ends right after the line break.
  it.each([
    [new PostResult(), ['Fail to Add/update Product'], []],
    [new PostResult({ isSuccess: false, message: 'Locked' }), ['Action performed failed:\nLocked'], []],
    [new PostResult({ isSuccess: true }), ['Product updated\n'], ['saved']],
  ])('tells the outcome %#, and closes only after a save', async (result, messages, closed) => {
    const f = form({ post: async () => result });
    await f.s.submit();
    expect(dialogs.messages()).toEqual(messages);
    expect(f.closed).toEqual(closed);
    expect(f.s.isLoading).toBe(false);
  });

  const lost = async () => PostResult.unknownOutcome();
  const PRODUCT = { entry: 'product', list: 'lines' };
  // Same line id 501 and price 40 with quantity 5, which is what the form sends. Reading back
  // quantity 2 therefore counts as not stored.
  const edited = () => Object.assign(savedLine(), { quantity: 5 });
  it.each([
    ['the edit is stored', async () => [edited()], [LostChangeText.stored(PRODUCT, 'updated')], ['saved']],
    ['nothing changed', async () => [savedLine()], [LostChangeText.notStored(PRODUCT, 'updated')], []],
    ['the lines cannot be read', async () => null, [LostChangeText.unknown(PRODUCT)], []],
  ])('a lost answer reads the lines again: %s', async (_case, readLines, messages, closed) => {
    const f = form({ post: lost, readLines });
    f.s.setQuantity('5');
    await f.s.submit();
    expect(dialogs.messages()).toEqual(messages);
    expect(f.closed).toEqual(closed);
    // What was typed stays on the form whatever the reread finds, so the user can submit again.
    expect(f.s.line.quantity).toBe(5);
  });

  it('a new line whose answer was lost counts as stored only when its item has one more line', async () => {
    // The document already holds one line of this item, so finding the code afterwards proves
    // nothing. Two lines against one means stored; one against one means not stored.
    const added = () => Object.assign(new ProductLine(), item('NEW-1'), { documentDetailID: 900, quantity: 1 });
    const newForm = (after: ProductLine[]) =>
      form({ line: new ProductLine(), isNew: true, post: lost, before: [added()], readLines: async () => after });
    const twice = newForm([added(), added()]);
    twice.s.pick(item('NEW-1'));
    await twice.s.submit();
    const once = newForm([added()]);
    once.s.pick(item('NEW-1'));
    await once.s.submit();
    expect(dialogs.messages()).toEqual([
      LostChangeText.stored(PRODUCT, 'added'),
      LostChangeText.notStored(PRODUCT, 'added'),
    ]);
    expect([twice.closed, once.closed]).toEqual([['saved'], []]);
  });

  it('warns below the cost price, and "No" posts nothing', async () => {
    const f = form();
    // The saved line costs 30 and has a minimum price of 35, so 20 is below both.
    f.s.setUnitPrice('20');
    dialogs.answer('No');
    await f.s.submit();
    expect(dialogs.messages()).toEqual([LINE_TEXTS.belowPrice]);
    expect(f.posted).toEqual([]);
  });

  it('sends a copy of the line: the line it was given stays as it was', async () => {
    const f = form();
    f.s.setQuantity('5');
    await f.s.submit();
    expect(f.posted[0].quantity).toBe(5);
    expect(f.posted[0].isModified).toBe(true);
    expect(f.line.quantity).toBe(2);
  });
});

describe('Cancel', () => {
  // Unsaved changes are found by comparing the field texts with those at opening. Quantity opens
  // as "2.00", so even typing "2" would count as a change.
  it('closes at once when nothing was typed', async () => {
    const f = form();
    await f.s.cancel();
    expect([f.closed, dialogs.messages()]).toEqual([['cancelled'], []]);
  });

  it('asks before dropping what was typed: "No" stays, "Yes" closes and sends nothing', async () => {
    const f = form();
    f.s.setQuantity('9');
    dialogs.answer('No', 'Yes');
    await f.s.cancel();
    expect(f.closed).toEqual([]);
    await f.s.cancel();
    expect(f.closed).toEqual(['cancelled']);
    expect(dialogs.messages()).toEqual(Array(2).fill(StandardQuestion.leaveEditPage.message));
    expect(f.posted).toEqual([]);
    expect(f.line.quantity).toBe(2);
  });
});

describe('picking a search result', () => {
  // Picking builds a new line instead of changing the old one, so the former salesman, cost 30 and
  // minimum 35 are gone. Losing line id 501 as well would make the save look like an added line.
  it('keeps the edited line’s own line id and line number, and takes the rest from the item', async () => {
    const picked = item('NEW-1', { tax: new Tax({ Id: 3, Code: 'ST-10' }), unitPrice: 80 });
    const f = form();
    f.s.pick(picked);
    await f.s.submit();
    const sent = f.posted[0];
    expect([sent.documentDetailID, sent.lineNumber]).toEqual([501, 3]);
    expect([sent.id, sent.code, sent.quantity, sent.unitPrice, sent.tax?.Code]).toEqual([
      picked.id,
      'NEW-1',
      1,
      80,
      'ST-10',
    ]);
    expect([sent.salesman, sent.costPrice, sent.minPrice]).toEqual([undefined, undefined, undefined]);
    expect(f.s.texts.total).toBe('80.00');
  });

  it('applies a last-selling answer only to the item it was asked for', async () => {
    const answers: ((p: Product | null) => void)[] = [];
    const f = form({ lastSelling: () => new Promise((resolve) => answers.push(resolve)) });
    // Opening an existing line asks for its last sale first, and the pick asks again, so
    // answers[0] belongs to OLD-1 and answers[1] to NEW-1.
    f.s.start();
    f.s.pick(item('NEW-1'));
    answers[0](new Product({ lastSellingPrice: 11 }));
    // Gives the late answer's continuation a turn; without it the next check would pass before the
    // answer had been handled.
    await Promise.resolve();
    expect(f.s.line.lastSellingPrice).toBeUndefined();
    answers[1](new Product({ lastSellingPrice: 22 }));
    await vi.waitFor(() => expect(f.s.line.lastSellingPrice).toBe(22));
  });
});

describe('the search', () => {
  it('asks after the pause, and shows only the latest answer', async () => {
    vi.useFakeTimers();
    const answers: ((p: Product[]) => void)[] = [];
    const f = form();
    // Replacing the method after the form is built works because the state looks it up on the
    // services object at each call.
    f.services.products.getProductListByBranchCustomer = vi.fn(() => new Promise<Product[]>((r) => answers.push(r)));
    f.s.setSearchText('br');
    f.s.setSearchText('brake');
    // The second keystroke cancelled the timer for "br", so nothing is asked at 799 ms and a
    // single query, "brake", goes out at 800 ms.
    vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    expect(answers).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // With no branch on the document null is sent; 5 and 6 are the customer and vehicle ids.
    expect(f.services.products.getProductListByBranchCustomer).toHaveBeenCalledWith(null, 5, 6, false, 'brake');
    expect([f.s.isSearching, f.s.isFormVisible]).toEqual([true, false]);
    f.s.setSearchText('brake pad');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    // The newer query is answered first. The older answer then carries an outdated round number
    // and is dropped instead of replacing PAD-1.
    answers[1]([item('PAD-1')]);
    answers[0]([item('OLD-9')]);
    await vi.waitFor(() => expect(f.s.searchResults.map((p) => p.code)).toEqual(['PAD-1']));
    f.s.setSearchText('');
    expect([f.s.isFormVisible, f.s.searchResults]).toEqual([true, []]);
  });
});

describe('the scan', () => {
  it.each([
    ['cancelled', { kind: 'cancelled' } as ScanOutcome, []],
    ['failed', { kind: 'failed', reason: 'No camera was found.' } as ScanOutcome, ['No camera was found.']],
  ])('searches nothing when %s, and says why on a failure', async (_case, outcome, messages) => {
    const f = form({ scans: [outcome] });
    await f.s.scan();
    expect(f.search).not.toHaveBeenCalled();
    expect(dialogs.messages()).toEqual(messages);
    expect(f.s.line.code).toBe('OLD-1');
  });

  // NEW-20 comes first in the answer, so taking the first result or matching by prefix would
  // choose the wrong item. Unlike a pick, a scan changes the existing line in place, which is why
  // salesman S9 survives while the quantity goes from 2 to 1.
  it('copies the item of exactly the scanned code (any case) into the line, which keeps its own id, number and salesman', async () => {
    const f = form({
      scans: [{ kind: 'scanned', text: 'new-2' }],
      found: [item('NEW-20'), item('NEW-2', { unitPrice: 70 })],
    });
    await f.s.scan();
    expect(f.search).toHaveBeenCalledWith(null, 5, 6, false, 'new-2');
    const line = f.s.line;
    expect([
      line.code,
      line.unitPrice,
      line.quantity,
      line.documentDetailID,
      line.lineNumber,
      line.salesman?.code,
    ]).toEqual(['NEW-2', 70, 1, 501, 3, 'S9']);
    expect(f.s.texts.total).toBe('70.00');
  });

  // Only an empty answer clears isProductExist. Results without an exact code leave the flag at
  // its starting value, true, and the line untouched.
  it.each([
    ['an empty answer', [] as Product[], false],
    ['no exact code', [item('NEW-20')], true],
  ])('picks nothing with %s', async (_case, found, exists) => {
    const f = form({ scans: [{ kind: 'scanned', text: 'NEW-2' }], found });
    await f.s.scan();
    expect(f.s.line.code).toBe('OLD-1');
    expect(f.s.isProductExist).toBe(exists);
  });
});

describe('a new line', () => {
  it('starts with the user as salesman and the company’s tax-inclusive switch', () => {
    const f = form({ line: new ProductLine({ lineNumber: 4 }), isNew: true });
    // The configuration sets neither wholesale nor tax-inclusive, so the employee becomes the
    // salesman and the switch is false. The quantity shows as 1.00 because qtyWithDecimal is 2.
    expect([f.s.line.salesman?.code, f.s.line.isGSTInclusive, f.s.texts.quantity]).toEqual(['ME', false, '1.00']);
  });
});
