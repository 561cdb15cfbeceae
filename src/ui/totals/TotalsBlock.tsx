/*
 * Draws the money blocks of a document: its totals, with discount and rounding optionally
 * editable, and its payment summary. Both widget functions treat a missing document as an empty
 * one, derive one value width from the total, and stack TotalsRow lines holding an AmountBox or an
 * AmountField. No amount is calculated here; each is shown as passed in. Typed text passes the
 * formatters, goes into the caller's TextController and then to an optional callback, so the
 * caller owns the edited state and has to pass in new amounts.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { StringFunction } from '#/core/formats';
import { FormattedInput, type TextController } from '#/ui/form/FormattedInput';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { allowCharacters, NumberTextInputFormatter, type TextInputFormatter } from '#/ui/form/formatters';
import { Styles } from '#/ui/theme/Styles';
import '#/ui/controls/controls.css';
import './TotalsBlock.css';

/** The amounts of one document that the totals block reads; an absent amount shows as 0.00. */
export interface DocumentAmounts {
  subTotalAmountInput?: number | null;
  totalTaxAmountInput?: number | null;
  /**
   * Shown only in read-only mode; while editable, the discount row shows the controller's text
   * instead.
   */
  discountAmountInput?: number | null;
  /**
   * Not drawn by the block: its length only helps to set the width of the value column.
   */
  discountLabel?: string | null;
  /**
   * Like the discount, replaced by the controller's text while editable.
   */
  roundingAmountInput?: number | null;
  totalAmountInput?: number | null;
}

/** The amounts of the payment block of a document. */
export interface PaymentAmounts {
  totalAmountInput?: number | null;
  deposit?: number | null;
  /**
   * Displayed as given, not derived from total and deposit; when absent it shows 0.00 even if
   * those two are set.
   */
  balance?: number | null;
}

/** Digits, "+", "%" and ".": an amount, a percentage or percentages joined by "+". */
export const DISCOUNT_FORMATTERS: readonly TextInputFormatter[] = [allowCharacters(/[+0-9%+.]/)];
/** Digits, "+", "-" and ".", then a signed number of at most two decimals. */
export const ROUNDING_FORMATTERS: readonly TextInputFormatter[] = [
  allowCharacters(/[\d+\-.]/),
  NumberTextInputFormatter(2),
];

/**
 * Space kept free at the right of each row and of the summary title, so that they share one right
 * edge.
 */
const RIGHT_FREE = 25;

/**
 * Width of the value column: 10 points per character of the longer of the formatted total and the
 * discount text, plus one character, times the text scale; never more than half the screen width.
 */
export function valueColumnWidth(
  total: number | null | undefined,
  discountText: string | null | undefined,
  screenWidth: number,
  textScaleFactor: number,
): number {
  // An absent total counts as "0.00", so with no discount text the column is (4 + 1) * 10 = 50
  // wide at scale 1. "1,234.50" gives (8 + 1) * 10 = 90.
  const characters = Math.max(StringFunction.moneyFormat(total).length, (discountText ?? '').length) + 1;
  // The scale is applied before the limit, so large text cannot push the column past half the
  // screen.
  return Math.min(characters * 10 * textScaleFactor, screenWidth / 2);
}

/** Height of one value box. */
export const valueBoxHeight = (textScaleFactor: number) => 18 * textScaleFactor;

interface RowProps {
  label: string;
  /**
   * Replaces the default label style as a whole; nothing is merged, so a style given here must
   * bring its own font size.
   */
  labelStyle?: CSSProperties;
  children: ReactNode;
  paddingTop?: number;
  paddingBottom?: number;
}

/**
 * Lays out one line with the label first and the value after it. The default bottom padding
 * separates the rows; rows directly above a divider pass 0.
 */
function TotalsRow({ label, labelStyle, children, paddingTop = 0, paddingBottom = 8 }: RowProps) {
  return (
    <div className="tb-row" style={{ paddingTop, paddingBottom, paddingRight: RIGHT_FREE }}>
      <span className="tb-label" style={labelStyle ?? { ...Styles.listTileLabelStyleRow(), fontSize: 14 }}>
        {label}
      </span>
      {children}
    </div>
  );
}

/**
 * Read-only value of a row. Its text style depends on the theme at the time of rendering. Without
 * a height the style sets none, which the larger total row uses so that its 16-point text is not
 * held to the height of the other boxes.
 */
function AmountBox({
  amount,
  width,
  height,
  size = 14,
}: {
  amount?: number | null;
  width: number;
  height?: number;
  size?: number;
}) {
  return (
    <span className="tb-value" style={{ ...Styles.textFormFieldStyle(size), width, height, marginRight: 3 }}>
      {StringFunction.moneyFormat(amount)}
    </span>
  );
}

/**
 * The controller belongs to the caller; the field keeps no text of its own.
 */
interface AmountFieldProps {
  label: string;
  controller: TextController;
  formatters: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  width: number;
  height: number;
}

/**
 * Editable counterpart of AmountBox with the same width and right margin, so values stay aligned
 * when a row switches mode. The height is only a minimum here, so the field may grow. The label is
 * trimmed for the accessible name because it may end in a space: "Discount: RM " is announced as
 * "Discount: RM".
 */
function AmountField({ label, controller, formatters, onChanged, width, height }: AmountFieldProps) {
  return (
    <span className="sw-field-box tb-field" style={{ width, minHeight: height, marginRight: 3 }}>
      <FormattedInput
        aria-label={label.trim()}
        value={controller.text}
        formatters={formatters}
        selectAllOnTap
        autoComplete="off"
        onTextChange={(text) => {
          // The controller is updated before the callback runs, and the callback receives the same
          // text as its argument, so it need not read the controller.
          controller.setText(text);
          onChanged?.(text);
        }}
      />
    </span>
  );
}

/**
 * The callbacks and the error matter only while the block is editable; in read-only mode neither
 * is used.
 */
export interface PaymentWidgetOptions {
  onDiscountChanged?: (text: string) => void;
  onRoundingChanged?: (text: string) => void;
  /** Shown under the discount field while what it holds cannot be saved. */
  discountError?: string | null;
}

/** The totals of a document: sub total, tax, discount, rounding and total; discount and rounding editable. */
export function paymentWidget(
  document: DocumentAmounts | null | undefined,
  discountController: TextController,
  isEditable: boolean,
  subTotalLabel: string,
  taxLabel: string,
  discountLabel: string,
  roundingLabel: string,
  totalLabel: string,
  roundingController: TextController,
  screenWidth: number,
  textScaleFactor: number,
  { onDiscountChanged, onRoundingChanged, discountError }: PaymentWidgetOptions = {},
): ReactElement {
  // With no document each amount is undefined, and all rows still appear with 0.00.
  const amounts = document ?? {};
  // One width serves all rows so the values line up. It comes from the document and not from the
  // controllers, so typing alone does not resize the column.
  const width = valueColumnWidth(amounts.totalAmountInput, amounts.discountLabel, screenWidth, textScaleFactor);
  // Follows the text scale: 18 at scale 1, 27 at 1.5.
  const height = valueBoxHeight(textScaleFactor);
  return (
    <div className="tb-block" data-testid="totals-block">
      <TotalsRow label={subTotalLabel} paddingTop={8}>
        <AmountBox amount={amounts.subTotalAmountInput} width={width} height={height} />
      </TotalsRow>
      <TotalsRow label={taxLabel}>
        <AmountBox amount={amounts.totalTaxAmountInput} width={width} height={height} />
      </TotalsRow>
      <TotalsRow label={discountLabel}>
        {isEditable ? (
          <AmountField
            label={discountLabel}
            controller={discountController}
            formatters={DISCOUNT_FORMATTERS}
            onChanged={onDiscountChanged}
            width={width}
            height={height}
          />
        ) : (
          <AmountBox amount={amounts.discountAmountInput} width={width} height={height} />
        )}
      </TotalsRow>
      {isEditable && discountError && (
        <div className="tb-error" role="alert">
          {discountError}
        </div>
      )}
      <TotalsRow label={roundingLabel} paddingBottom={0}>
        {isEditable ? (
          <AmountField
            label={roundingLabel}
            controller={roundingController}
            formatters={ROUNDING_FORMATTERS}
            onChanged={onRoundingChanged}
            width={width}
            height={height}
          />
        ) : (
          <AmountBox amount={amounts.roundingAmountInput} width={width} height={height} />
        )}
      </TotalsRow>
      <hr className="tb-divider" />
      <TotalsRow label={totalLabel} labelStyle={Styles.textFormLabelStyleRow()} paddingBottom={0}>
        <AmountBox amount={amounts.totalAmountInput} width={width} size={16} />
      </TotalsRow>
      <hr className="tb-divider" />
    </div>
  );
}

/** The "Payment Summary" of a document: total, deposit and balance. */
export function paymentSummaryWidget(
  document: PaymentAmounts | null | undefined,
  totalLabel: string,
  depositLabel: string,
  balanceLabel: string,
  screenWidth: number,
  textScaleFactor: number,
): ReactElement {
  const amounts = document ?? {};
  // There is no discount text here, so the total alone sets the width: 100 formats as "100.00" and
  // gives (6 + 1) * 10 = 70 at scale 1.
  const width = valueColumnWidth(amounts.totalAmountInput, null, screenWidth, textScaleFactor);
  const height = valueBoxHeight(textScaleFactor);
  // Needed only for the separating lines above and below the three amounts.
  const widgets = new StandardWidget();
  return (
    <div className="tb-block" data-testid="payment-summary">
      <div className="tb-title" style={{ ...Styles.listTileLabelStyle({ fontSize: 16 }), paddingRight: RIGHT_FREE }}>
        Payment Summary
      </div>
      {widgets.separateLine({ thickness: 1 })}
      <TotalsRow label={totalLabel} paddingTop={8}>
        <AmountBox amount={amounts.totalAmountInput} width={width} height={height} />
      </TotalsRow>
      <TotalsRow label={depositLabel}>
        <AmountBox amount={amounts.deposit} width={width} height={height} />
      </TotalsRow>
      <TotalsRow label={balanceLabel}>
        <AmountBox amount={amounts.balance} width={width} height={height} />
      </TotalsRow>
      {widgets.separateLine({ thickness: 1 })}
    </div>
  );
}
