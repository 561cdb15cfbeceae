/*
 * Checks how a header discount typed on the Items tab reaches the quotation's two amount
 * summaries, and when saving it is refused. A real QuotationItemsLogic runs over a small stub
 * frame, and the tests compare the summaries, the changed mark and the dialogs afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptDialogs } from '#/test/dialogs';
import { type DocumentFrameState, HEADER_DISCOUNT_INVALID } from '#/features/documents';
import { QuotationAmount } from '#/features/quotations/model/QuotationAmount';
import { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import { QuotationItemsLogic, type QuotationItemsServices } from './quotationItemsLogic';

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

function itemsTab() {
  // Both summaries start at 5 with the label '5', so an untouched value can be told from a written
  // one.
  const quotation = new QuotationDetailNew({
    foreignAmountSummaries: new QuotationAmount({
      subTotalAmountInput: 200,
      discountAmountInput: 5,
      discountLabel: '5',
    }),
    localAmountSummaries: new QuotationAmount({ subTotalAmountInput: 200, discountAmountInput: 5, discountLabel: '5' }),
  });
  const frame = {
    document: quotation,
    isEditable: true,
    // Applies the change at once, so results can be read right after the call.
    setState: (change: () => void) => change(),
    runAction: async (action: () => Promise<void>) => (await action(), true),
  };
  // No quotation requests are supplied: a refused save has to return before it needs them.
  const services = { checkVersion: vi.fn(async () => undefined) };
  const tab = new QuotationItemsLogic(
    frame as unknown as DocumentFrameState<QuotationDetailNew>,
    undefined,
    services as unknown as QuotationItemsServices,
  );
  const seen = () =>
    [quotation.foreignAmountSummaries, quotation.localAmountSummaries].map((s) => [
      s?.discountAmountInput,
      s?.discountLabel,
    ]);
  return { tab, quotation, seen, services };
}

describe('the quotation header discount', () => {
  it('takes a typed amount into both summaries with its text', () => {
    const { tab, quotation, seen } = itemsTab();
    tab.setDiscountText('12.5');
    expect(seen()).toEqual([
      [12.5, '12.5'],
      [12.5, '12.5'],
    ]);
    expect(quotation.amountModified).toBe(true);
  });

  // None of these reads as a number, so only the text in the field changes.
  it.each(['10%', '10%+5%', '', '.'])('leaves the amounts and the changed mark alone for %j', (text) => {
    const { tab, quotation, seen } = itemsTab();
    tab.setDiscountText(text);
    expect(seen()).toEqual([
      [5, '5'],
      [5, '5'],
    ]);
    expect(quotation.amountModified).not.toBe(true);
  });

  // '10%' leaves the summaries at 5 while the field shows a percentage. '250' is written to them,
  // being a number, but exceeds the subtotal of 200, so it is refused only on save.
  it.each(['10%', '250'])('refuses to save %j: the amount sent would not be the one the field shows', async (text) => {
    const { tab, services } = itemsTab();
    tab.setDiscountText(text);
    await tab.saveAmounts();
    expect(dialogs.messages()).toEqual([HEADER_DISCOUNT_INVALID]);
    expect(services.checkVersion).not.toHaveBeenCalled();
  });
});
