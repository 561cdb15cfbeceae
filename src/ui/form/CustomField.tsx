import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Styles } from '#/ui/theme/Styles';
import { paymentSummaryWidget, paymentWidget } from '#/ui/totals/TotalsBlock';
import type { CrossAxisAlignment } from '#/ui/controls/StandardWidget';
import '#/ui/controls/controls.css';

export interface InfoDisplayFieldOptions {
  fieldFontWeight?: CSSProperties['fontWeight'];
  fontSize?: number;
  padding?: number;
}

export interface InfoDisplayFieldRowOptions {
  crossAxisAlignment?: CrossAxisAlignment;
  fieldWidth?: number;
  flex?: number;
  isWrapWithExpanded?: boolean;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  padding?: number;
}

const crossAxis = (a: CrossAxisAlignment) => (a === 'top' ? 'flex-start' : a === 'bottom' ? 'flex-end' : a);

/** Labelled value rows of the detail screens. */
export const CustomField = {
  /** The document totals block (see TotalsBlock). */
  paymentWidget,
  /** The "Payment Summary" block of a document (see TotalsBlock). */
  paymentSummaryWidget,

  /** The label above the value (up to 5 lines). */
  infoDisplayField(
    label: string,
    value: string | null | undefined,
    { fieldFontWeight, fontSize = 12, padding = 8 }: InfoDisplayFieldOptions = {},
  ): ReactElement {
    return (
      <div style={{ paddingBottom: padding }}>
        <div style={Styles.listTileLabelStyle({ fontSize })}>{label}</div>
        <div className="cf-value" style={Styles.listTileFieldStyle(fieldFontWeight)}>
          {value ?? ''}
        </div>
      </div>
    );
  },

  /** The label and the value (bold, up to 5 lines) side by side. */
  infoDisplayFieldRow(
    label: string,
    value: string | null | undefined,
    {
      crossAxisAlignment = 'top',
      fieldWidth,
      flex = 1,
      isWrapWithExpanded = false,
      mainAxisAlignment = 'flex-start',
      padding = 8,
    }: InfoDisplayFieldRowOptions = {},
  ): ReactElement {
    return (
      <div
        className="cf-info-row"
        style={{ paddingBottom: padding, alignItems: crossAxis(crossAxisAlignment), justifyContent: mainAxisAlignment }}
      >
        {CustomField.wrapWithExpanded(
          <div className="cf-label-row" style={Styles.listTileLabelStyleRow()}>
            {label}
          </div>,
          isWrapWithExpanded,
        )}
        {CustomField.wrapWithExpanded(
          <div className="cf-value" style={{ fontWeight: 700, color: 'var(--ion-text-color)', width: fieldWidth }}>
            {value ?? ''}
          </div>,
          isWrapWithExpanded,
          { flex },
        )}
      </div>
    );
  },

  /** The piece made to fill the remaining width with the given share when the flag is set. */
  wrapWithExpanded(piece: ReactNode, wrap: boolean, { flex = 1 }: { flex?: number } = {}): ReactElement {
    if (!wrap) return <>{piece}</>;
    return (
      <div className="cf-expanded" style={{ flex: `${flex} 1 0` }}>
        {piece}
      </div>
    );
  },
};
