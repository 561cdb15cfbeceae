/*
 * Builds the rows, form fields, option buttons and store cards of the app's screens as React
 * elements. The builder class holds no state: its methods are plain calls, not components, so what
 * they return belongs to the tree of the screen that calls them. Fixed looks come from CSS
 * classes, while values a caller can vary go into inline styles. Typed text goes into a controller
 * owned by the calling screen, and selected or checked states are passed in, so the screen must
 * render again to show a change.
 */
import type { CSSProperties, ReactElement, ReactNode, Ref } from 'react';
import { addCircle, checkmark } from 'ionicons/icons';
import { faAngleRight, faStore } from '@fortawesome/free-solid-svg-icons';
import { StringFunction } from '#/core/formats';
import { CommonColor } from '#/ui/theme/colors';
import { Material } from '#/ui/theme/material';
import { StandardTextStyle, Styles } from '#/ui/theme/Styles';
import type { TextInputFormatter } from '#/ui/form/formatters';
import { AppIconView, type AppIcon } from './AppIcon';
import { FormattedInput, type TextController } from '#/ui/form/FormattedInput';
import './controls.css';

/** Horizontal placement of a piece inside its cell. */
export type Alignment = 'start' | 'center' | 'end';
/** Vertical placement of the pieces of a row. */
export type CrossAxisAlignment = 'top' | 'center' | 'bottom' | 'stretch';

/**
 * "center" is the fall-through case, so only the two ends need naming.
 */
const justify = (a: Alignment): CSSProperties['justifyContent'] =>
  a === 'start' ? 'flex-start' : a === 'end' ? 'flex-end' : 'center';
/**
 * Only "top" and "bottom" need translating; "center" and "stretch" are already valid align-items
 * values and pass through.
 */
const alignItems = (a: CrossAxisAlignment): CSSProperties['alignItems'] =>
  a === 'top' ? 'flex-start' : a === 'bottom' ? 'flex-end' : a;

/**
 * Drawn under a filter button only while it is selected.
 */
const SELECTED_SHADOW = '0 1px 0.5px 0.5px rgba(158, 158, 158, 0.5)';

export const NOT_SUPPORTED_TEXT =
  'This feature is not supported by your current version. Please contact support to update to the latest version.';

/**
 * The two bottom paddings belong to different layouts: which one counts depends on
 * `isHorizontalDisplay`.
 */
export interface ListingOptions {
  /**
   * Adds 8 pixels under the title and subtitle rows; ignored when `isHorizontalDisplay` is true.
   */
  addRowPaddingBottom?: boolean;
  /**
   * Pixels under each subtitle piece; used only when both `isHorizontalDisplay` and `isSubtitle`
   * are true.
   */
  columnPaddingBottom?: number;
  /**
   * Second piece of the title block, shown whether or not `isSubtitle` is set.
   */
  expanded2?: ReactNode;
  expanded3?: ReactNode;
  expanded4?: ReactNode;
  horizontalMargin?: number;
  /**
   * True selects the `sw-column` blocks and false the `sw-row` ones, so read it together with
   * those classes and not by its name.
   */
  isHorizontalDisplay?: boolean;
  isShowBottomLine?: boolean;
  /**
   * Without it `expanded3` and `expanded4` are dropped, even when they are given.
   */
  isSubtitle?: boolean;
  showRightIcon?: boolean;
  /**
   * Its presence also gives the row a pointer cursor and the button role.
   */
  onClick?: () => void;
}

/**
 * The padding, alignment, decoration and font options act on the text cell; only `alignmentIcon`,
 * `iconSize` and `displayIconColor` act on the icon.
 */
export interface RowIconOptions {
  alignmentIcon?: Alignment;
  crossAxisAlignment?: CrossAxisAlignment;
  displayIconColor?: string;
  displayTextColor?: string;
  /**
   * Grow factor of the text cell against a fixed 1 for the icon cell: the default 5 gives the text
   * five sixths of the spare width.
   */
  flex2?: number;
  iconSize?: number;
  /**
   * Chooses weight 400 and size 12 when true, 700 and 14 when false; `textFontSize` replaces the
   * size but leaves the weight.
   */
  isSubtitle?: boolean;
  padding?: CSSProperties['padding'];
  textAlign?: CSSProperties['textAlign'];
  textDecoration?: CSSProperties['textDecoration'];
  textFontSize?: number;
}

export interface TextAlignmentOptions {
  color?: string;
  isBold?: boolean;
  /**
   * Centres the lines inside the text's own box; where that box sits is decided by the `alignment`
   * argument.
   */
  isTextAlignedCenter?: boolean;
  maxLine?: number;
  size?: number;
}

/**
 * A blank `errorText` counts as no error, so a form can pass its validation result straight
 * through.
 */
export interface ItemInputFieldOptions {
  /**
   * Styles the message under the field, not the outlined box.
   */
  errorStyle?: CSSProperties;
  errorText?: string | null;
  focusNode?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  fontSize?: number;
  inputFormatters?: readonly TextInputFormatter[];
  isAllowMultiLines?: boolean;
  /** The keyboard to show: "text", "decimal", "numeric", "email", "tel", … */
  keyboardType?: 'text' | 'decimal' | 'numeric' | 'email' | 'tel' | 'url' | 'search';
  /**
   * Runs after the controller has been given the same text.
   */
  onChanged?: (text: string) => void;
  prefixText?: string;
  readOnly?: boolean;
  /** Selects the whole text when tapped (quantity fields). */
  selectAllOnTap?: boolean;
  placeholder?: string;
}

/** Builders of the shared list rows, item-form fields and store-page pieces. */
export class StandardWidget {
  /** The standard list row: title block, optional subtitle block, optional chevron, bottom line. */
  listing(
    title: ReactNode,
    {
      addRowPaddingBottom = false,
      columnPaddingBottom = 8,
      expanded2,
      expanded3,
      expanded4,
      horizontalMargin = 10,
      isHorizontalDisplay = false,
      isShowBottomLine = true,
      isSubtitle = false,
      showRightIcon = false,
      onClick,
    }: ListingOptions = {},
  ): ReactElement {
    // Shared by the title and subtitle blocks, but read only in their `sw-row` forms.
    const rowPadding = addRowPaddingBottom ? 8 : 0;
    const titleBlock = isHorizontalDisplay ? (
      <div className="sw-column">
        {title}
        {expanded2}
      </div>
    ) : (
      <div className="sw-row" style={{ paddingBottom: rowPadding }}>
        {title}
        {expanded2}
      </div>
    );
    // In the column form both wrappers are drawn even when their piece is absent. With the
    // defaults, a subtitle holding only `expanded3` still gets 8 pixels from the empty `expanded4`
    // wrapper, besides the 8 above the block and the 8 under `expanded3`.
    const subtitleBlock = !isSubtitle ? null : isHorizontalDisplay ? (
      <div className="sw-column" style={{ paddingTop: 8 }}>
        <div style={{ paddingBottom: columnPaddingBottom }}>{expanded3}</div>
        <div style={{ paddingBottom: columnPaddingBottom }}>{expanded4}</div>
      </div>
    ) : (
      <div className="sw-row" style={{ paddingBottom: rowPadding }}>
        {expanded3}
        {expanded4}
      </div>
    );
    // Cursor and role both depend on `onClick`, so a row that does nothing is not announced as a
    // button.
    return (
      <div
        className={`sw-listing${isShowBottomLine ? ' sw-bottom-line' : ''}`}
        style={{ marginLeft: horizontalMargin, marginRight: horizontalMargin, cursor: onClick ? 'pointer' : undefined }}
        onClick={onClick}
        role={onClick ? 'button' : undefined}
      >
        <div className="sw-listing-body">
          {titleBlock}
          {subtitleBlock}
        </div>
        {showRightIcon && <AppIconView icon={faAngleRight} size={12} className="sw-chevron" />}
      </div>
    );
  }

  /** An icon and a text side by side; a blank text shows "-". */
  rowIcon(
    icon: AppIcon,
    text: string | null | undefined,
    {
      alignmentIcon = 'center',
      crossAxisAlignment = 'top',
      displayIconColor = '#FFFFFF',
      displayTextColor,
      flex2 = 5,
      iconSize = 14,
      isSubtitle = true,
      padding,
      textAlign = 'left',
      textDecoration,
      textFontSize,
    }: RowIconOptions = {},
  ): ReactElement {
    // The blank check comes first because it also catches null, which is what lets the other
    // branch assert that the text is present.
    const shown = StringFunction.isNullOrWhiteSpace(text) ? '-' : text!;
    // The inline `display: block` on the text cell overrides any display its classes set, so that
    // `textAlign` places the text itself. The size is resolved in order: `textFontSize`, then 12
    // or 14 by `isSubtitle`.
    return (
      <div className="sw-row-icon" style={{ alignItems: alignItems(crossAxisAlignment) }}>
        <div className="sw-row-icon-cell" style={{ flexGrow: 1, justifyContent: justify(alignmentIcon) }}>
          <AppIconView icon={icon} size={iconSize} color={displayIconColor} />
        </div>
        <div
          className="sw-row-icon-cell sw-row-icon-text"
          style={{
            flexGrow: flex2,
            display: 'block',
            fontWeight: isSubtitle ? 400 : 700,
            fontSize: textFontSize ?? (isSubtitle ? 12 : 14),
            color: displayTextColor ?? 'var(--ion-text-color)',
            textAlign,
            textDecoration,
            padding,
          }}
        >
          {shown}
        </div>
      </div>
    );
  }

  /** A text placed at an alignment, wrapping and cut with an ellipsis after `maxLine` lines. */
  textAlignment(
    alignment: Alignment,
    text: string | null | undefined,
    { color, isBold = false, isTextAlignedCenter = false, maxLine = 2, size = 12 }: TextAlignmentOptions = {},
  ): ReactElement {
    // The flex box places the span as a whole, and `textAlign` then acts on the lines inside it. A
    // null text leaves an empty span here, without the "-" that `rowIcon` shows.
    return (
      <div style={{ display: 'flex', justifyContent: justify(alignment) }}>
        <span
          className="sw-clamp"
          style={{
            WebkitLineClamp: maxLine,
            color: color ?? 'var(--ion-text-color)',
            fontWeight: isBold ? 700 : 400,
            fontSize: size,
            textAlign: isTextAlignedCenter ? 'center' : 'start',
          }}
        >
          {text ?? ''}
        </span>
      </div>
    );
  }

  /** A horizontal divider, white (dark theme) or black (light theme); thickness 0 is a hairline. */
  separateLine({ indent = 10, thickness = 0 }: { indent?: number; thickness?: number } = {}): ReactElement {
    // A zero-width border would not be drawn, so 0 or less becomes 0.5px, while a thickness of 2
    // gives 2px.
    return (
      <div
        role="separator"
        style={{
          marginLeft: indent,
          marginRight: indent,
          borderTop: `${thickness > 0 ? `${thickness}px` : '0.5px'} solid var(--app-separator)`,
        }}
      />
    );
  }

  /** A labelled, outlined text field of the item forms. */
  itemInputField(
    label: string,
    controller: TextController,
    enabled: boolean,
    {
      errorStyle,
      errorText,
      focusNode,
      fontSize,
      inputFormatters,
      isAllowMultiLines = false,
      keyboardType,
      onChanged,
      prefixText,
      readOnly = false,
      selectAllOnTap = false,
      placeholder,
    }: ItemInputFieldOptions = {},
  ): ReactElement {
    // One flag decides the error class, the `aria-invalid` attribute and the message, so the three
    // cannot disagree. When false, `aria-invalid` becomes undefined and React leaves the attribute
    // out.
    const hasError = !StringFunction.isNullOrWhiteSpace(errorText);
    // The wrapping label element ties the caption to the input without an id: tapping the caption
    // focuses the field, and the caption helps to name it for screen readers.
    return (
      <label className="sw-item-input">
        <span className="sw-field-label" style={StandardTextStyle.itemHeader(fontSize)}>
          {label}
        </span>
        <div className={`sw-field-box sw-field${hasError ? ' sw-field-error' : ''}`}>
          {prefixText && <span className="sw-field-prefix">{prefixText}</span>}
          <FormattedInput
            value={controller.text}
            onTextChange={(text) => {
              // The controller is updated before the caller's callback, and both receive the same
              // text. Keep this order, since a callback may depend on the controller having been
              // told first.
              controller.setText(text);
              onChanged?.(text);
            }}
            formatters={inputFormatters}
            multiline={isAllowMultiLines}
            disabled={!enabled}
            readOnly={readOnly}
            inputMode={keyboardType}
            inputRef={focusNode}
            selectAllOnTap={selectAllOnTap}
            placeholder={placeholder}
            aria-invalid={hasError || undefined}
          />
        </div>
        {hasError && (
          <div className="sw-field-errortext" style={errorStyle}>
            {errorText}
          </div>
        )}
      </label>
    );
  }

  /** The item-form label above a searchable drop-down or search field. */
  itemInputSearch(label: string, field: ReactNode, { fontSize }: { fontSize?: number } = {}): ReactElement {
    // A div, where `itemInputField` uses a label, so the caption is not bound to the control and
    // the given field has to bring its own accessible name.
    return (
      <div className="sw-item-input">
        <span className="sw-field-label" style={StandardTextStyle.itemHeader(fontSize)}>
          {label}
        </span>
        {field}
      </div>
    );
  }

  /** The decoration of the searchable drop-downs: the outlined box of the input fields, 8 points inside. */
  dropDownDecoratorProps(): { className: string; style: CSSProperties } {
    // Returned as props for the caller to put on its own element, not as an element.
    return { className: 'sw-field-box', style: { paddingLeft: 8, paddingRight: 8 } };
  }

  /** A check-box row framed blue when checked and grey when not. */
  itemCheckBox(label: string, onChanged: (value: boolean) => void, value: boolean): ReactElement {
    // The check box is controlled: `onChanged` receives the wanted state, but the box and its
    // frame change only once the caller renders again with the new `value`.
    return (
      <label className={`sw-checkbox${value ? ' sw-checked' : ''}`}>
        <input type="checkbox" checked={value} onChange={(e) => onChanged(e.currentTarget.checked)} />
        <span>{label}</span>
      </label>
    );
  }

  /** One option of a row of mutually exclusive options; selected when the selected value equals the label. */
  filterButton(
    borderColor: string,
    width: number | string,
    onPressed: () => void,
    backgroundColor: string,
    selectedValue: string | null | undefined,
    label: string,
  ): ReactElement {
    // The comparison is exact, so letter case counts and a null or undefined value selects
    // nothing. The label doubles as the option's value: translating or rewording it means changing
    // the stored value too.
    const selected = selectedValue === label;
    // `borderColor` and `backgroundColor` take effect only in the selected state; an unselected
    // button is drawn in fixed black on translucent white.
    return (
      <button
        type="button"
        className={`sw-filter-button${selected ? ' sw-selected' : ''}`}
        aria-pressed={selected}
        style={{
          width,
          ...(selected
            ? { background: backgroundColor, borderColor, color: '#FFFFFF', boxShadow: SELECTED_SHADOW }
            : { background: 'rgba(255, 255, 255, 0.7)', borderColor: '#000000', color: '#000000', boxShadow: 'none' }),
        }}
        onClick={onPressed}
      >
        {label}
      </button>
    );
  }

  /** The "Available Store(s)" card of the store-code pages. */
  setupCard(onAdd: (() => void) | null | undefined, storeRows: readonly ReactNode[]): ReactElement {
    const colors = new CommonColor();
    // Read on each call, so a theme change reaches the card at the next render.
    const dark = Styles.isDarkMode;
    // The cast is needed because `CSSProperties` does not know custom properties. Set on the
    // card's root, they are inherited by everything inside it.
    const cardVars = {
      '--sw-card-color': dark ? colors.grey300 : colors.blue100,
      '--sw-header-color': dark ? colors.grey600 : colors.grey300,
    } as CSSProperties;
    // The add button exists only when `onAdd` is given. `storeRows` is rendered as an array, so
    // each row element needs its own React key.
    return (
      <div className="sw-setup-card" style={cardVars}>
        <div className="sw-setup-card-header">
          <AppIconView icon={faStore} size={18} />
          <span className="sw-grow">Available Store(s)</span>
          {onAdd && (
            <button type="button" className="sw-setup-card-add" aria-label="Add store" onClick={onAdd}>
              <AppIconView icon={addCircle} size={26} color={dark ? Material.grey300 : '#000000'} />
            </button>
          )}
        </div>
        {storeRows.length === 0 ? (
          <div className="sw-setup-card-empty" style={{ color: colors.inactiveText }}>
            No Available Store(s)
          </div>
        ) : (
          storeRows
        )}
      </div>
    );
  }

  /** The marker of one stored store code: a check mark on the set-up page, "Active"/"Switch" elsewhere. */
  activeButton(isActive: boolean, onPressed: () => void, { isSetupPage = false } = {}): ReactElement {
    const colors = new CommonColor();
    // Here the marker is not a button and `onPressed` goes unused. An inactive store gives an
    // empty fragment, which satisfies the `ReactElement` return type and draws nothing.
    if (isSetupPage) {
      return isActive ? <AppIconView icon={checkmark} size={22} color={colors.activeText} label="Active" /> : <></>;
    }
    // The button calls `onPressed` when active too, so the caller decides what pressing the
    // current store does.
    return (
      <button
        type="button"
        className="sw-active-button"
        style={
          isActive
            ? { color: colors.activeText, background: colors.activeBackground }
            : { color: colors.inactiveText, background: colors.inactiveBackground }
        }
        onClick={onPressed}
      >
        {isActive ? 'Active' : 'Switch'}
      </button>
    );
  }

  /** "This feature is not supported by your current version. …" in red. */
  incompatibleVersionWidget(): ReactElement {
    return <div className="sw-incompatible">{NOT_SUPPORTED_TEXT}</div>;
  }
}
