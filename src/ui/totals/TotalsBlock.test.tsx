/*
 * Covers the totals block, the width of its value column and the payment summary. A small Screen
 * component owns the discount and rounding controllers and records each reported edit, so the
 * tests can follow typed text through the formatters, into the controller and out to the
 * callbacks. Amounts are read from the rendered boxes in row order, and the width rule is checked
 * directly with numbers.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { paymentSummaryWidget, paymentWidget, valueColumnWidth, type DocumentAmounts } from './TotalsBlock';
import { useTextController } from '#/ui/form/FormattedInput';

const LABELS = ['Sub total: RM ', 'Tax 6%: RM ', 'Discount: RM ', 'Rounding: RM ', 'Total: RM '] as const;

/** A screen holding the two controllers, as the document screens do. */
function Screen({ document, editable }: { document: object | null; editable: boolean }) {
  // The controllers start empty and are not filled from the document, so an editable field shows
  // only what a test types.
  const discount = useTextController('');
  const rounding = useTextController('');
  const [edits, setEdits] = useState<string[]>([]);
  // This order has to match the label parameters of paymentWidget, which are plain strings the
  // compiler cannot tell apart.
  const [sub, tax, disc, round, total] = LABELS;
  return (
    <>
      {paymentWidget(document as DocumentAmounts, discount, editable, sub, tax, disc, round, total, rounding, 400, 1, {
        // The prefix tells the two callbacks apart in one list, which also keeps the order of the
        // edits.
        onDiscountChanged: (t) => setEdits((e) => [...e, `d:${t}`]),
        onRoundingChanged: (t) => setEdits((e) => [...e, `r:${t}`]),
      })}
      <output data-testid="edits">{edits.join(',')}</output>
    </>
  );
}

/**
 * Only the read-only boxes carry the class tb-value, so editable fields are left out of the list.
 */
const values = () =>
  Array.from(screen.getByTestId('totals-block').querySelectorAll('.tb-value')).map((e) => e.textContent);

describe('paymentWidget', () => {
  it('shows 0.00 in every row of a document without amounts', () => {
    render(<Screen document={null} editable={false} />);
    expect(values()).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00']);
  });

  it('shows formatted amounts and no fields when not editable', () => {
    const doc: DocumentAmounts = {
      subTotalAmountInput: 1234.5,
      totalTaxAmountInput: 74.07,
      discountAmountInput: 10,
      roundingAmountInput: -0.02,
      totalAmountInput: 1298.55,
    };
    render(<Screen document={doc} editable={false} />);
    expect(values()).toEqual(['1,234.50', '74.07', '10.00', '-0.02', '1,298.55']);
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
  });

  it('editable: discount and rounding become fields with their input rules; other rows stay text', () => {
    render(<Screen document={{ totalAmountInput: 10 }} editable />);
    // Three values remain: sub total, tax and total; discount and rounding are now text boxes.
    expect(values()).toEqual(['0.00', '0.00', '10.00']);
    // The accessible name is the trimmed label, hence no space at the end.
    const discount = screen.getByRole('textbox', { name: 'Discount: RM' });
    const rounding = screen.getByRole('textbox', { name: 'Rounding: RM' });

    // The formatter removes the letter, so the text stays empty and no edit is reported.
    fireEvent.change(discount, { target: { value: 'a' } });
    expect(discount).toHaveValue('');
    fireEvent.change(discount, { target: { value: '10%' } });
    expect(discount).toHaveValue('10%');

    fireEvent.change(rounding, { target: { value: '%' } });
    expect(rounding).toHaveValue('');
    fireEvent.change(rounding, { target: { value: '0.05' } });
    // A third decimal is refused: the field keeps 0.05 and reports nothing.
    fireEvent.change(rounding, { target: { value: '0.051' } });
    expect(rounding).toHaveValue('0.05');
    // A minus typed at the end moves to the front, so a sign can be added after the number.
    fireEvent.change(rounding, { target: { value: '0.05-' } });
    expect(rounding).toHaveValue('-0.05');

    // Just the three accepted changes arrive; "a", "%" and "0.051" leave no entry.
    expect(screen.getByTestId('edits').textContent).toBe('d:10%,r:0.05,r:-0.05');
  });

  it('selects the whole text of an amount field when tapped', () => {
    render(<Screen document={{}} editable />);
    const discount = screen.getByRole('textbox', { name: 'Discount: RM' }) as HTMLInputElement;
    fireEvent.change(discount, { target: { value: '12.5' } });
    fireEvent.click(discount);
    // "12.5" has four characters, so the selection runs from 0 to 4.
    expect([discount.selectionStart, discount.selectionEnd]).toEqual([0, 4]);
  });
});

describe('value column', () => {
  it('is half the screen on a narrow screen with a long total', () => {
    // "123,456,789.12" has 14 characters, so 15 * 10 = 150 is cut to half of 200.
    expect(valueColumnWidth(123456789.12, null, 200, 1)).toBe(100);
  });
  it('is 10 points per character of the longer of total and discount text, plus one, times the scale', () => {
    expect(valueColumnWidth(1234.5, null, 1000, 1)).toBe(90); // "1,234.50" + 1
    // The discount text has 11 characters against 4 in "1.00", so it decides: (11 + 1) * 10 = 120.
    expect(valueColumnWidth(1, '10%+5%+2.5%', 1000, 1)).toBe(120);
    // The 90 of the first case times 1.5.
    expect(valueColumnWidth(1234.5, null, 1000, 1.5)).toBe(135);
  });
});

describe('paymentSummaryWidget', () => {
  // The balance is left out on purpose: it shows 0.00 and is not worked out as 100 less 30.
  it('shows total, deposit and balance, 0.00 when absent', () => {
    render(
      paymentSummaryWidget(
        { totalAmountInput: 100, deposit: 30 },
        'Total: RM ',
        'Deposit: RM ',
        'Balance: RM ',
        400,
        1,
      ),
    );
    const block = screen.getByTestId('payment-summary');
    expect(within(block).getByText('Payment Summary')).toBeInTheDocument();
    expect(Array.from(block.querySelectorAll('.tb-value')).map((e) => e.textContent)).toEqual([
      '100.00',
      '30.00',
      '0.00',
    ]);
  });
});
