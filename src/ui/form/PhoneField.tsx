/*
 * Edits a phone number whose value lives with the caller: the field keeps no copy and reports
 * country and number together on every change. Typing sends the new digits with the country
 * currently shown, while choosing a country sends the new code with the digits already typed. The
 * country list is mounted only while picking, so its search text and dragged height start afresh
 * at each opening. Names and calling codes are looked up for display and search; only the country
 * code goes back to the caller.
 */
import { caretDown, search as searchIcon } from 'ionicons/icons';
import { useId, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { allowCharacters } from './formatters';
import { AppIconView } from '#/ui/controls/AppIcon';
import { FormattedInput } from './FormattedInput';
import { Overlay } from '#/ui/controls/Overlay';
import './formControls.css';

/** The value of a phone field: the chosen country (two-letter ISO code) and the typed national number. */
export interface PhoneFieldValue {
  isoCode: string;
  nationalNumber: string;
}

export interface PhoneFieldProps {
  label?: string;
  value: PhoneFieldValue | null | undefined;
  /** The country of a field without a value. */
  defaultCountry: string;
  /** The two-letter codes the country picker offers, in this order (none before they are loaded). */
  countries: readonly string[];
  /** "+" and the calling code of a country, or null when unknown. */
  dialCode: (isoCode: string) => string | null;
  onChange: (value: PhoneFieldValue) => void;
  errorText?: string | null;
  variant?: 'outline' | 'underline';
  disabled?: boolean;
}

const DIGITS = [allowCharacters(/[0-9]/)];
/**
 * Checked before construction because this runs at import time: without Intl.DisplayNames the
 * constructor call would throw and the module would not load. With null here, names fall back to
 * the bare codes.
 */
const regionNames = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames(['en'], { type: 'region' }) : null;

/** The English name of a country code, or the code itself. */
export function countryName(isoCode: string): string {
  // `of` throws a RangeError for a malformed region code, such as the single letter "X"; the catch
  // keeps one bad entry from breaking the drawing of the whole list.
  try {
    return regionNames?.of(isoCode) ?? isoCode;
  } catch {
    return isoCode;
  }
}

/** A phone number entry: a country button that opens a draggable country sheet, and the national number. */
export function PhoneField({
  label = 'Mobile No.',
  value,
  defaultCountry,
  countries,
  dialCode,
  onChange,
  errorText,
  variant = 'outline',
  disabled = false,
}: PhoneFieldProps) {
  const id = useId();
  const [picking, setPicking] = useState(false);
  // `||` rather than `??`, so a value with an empty code also takes the default. The default is
  // not reported by itself: with no value and default "FR", typing 6 reports isoCode "FR" and
  // nationalNumber "6".
  const country = value?.isoCode || defaultCountry;
  const national = value?.nationalNumber ?? '';
  const hasError = errorText != null && errorText.trim() !== '';

  return (
    <div className={`fc-field fc-${variant}${hasError ? ' fc-error' : ''}${disabled ? ' fc-disabled' : ''}`}>
      <label className="fc-label" htmlFor={id}>
        {label}
      </label>
      <div className="fc-box fc-phone">
        <button
          type="button"
          className="fc-phone-country"
          disabled={disabled}
          aria-label={`Country: ${country} ${dialCode(country) ?? ''} ${countryName(country)}`}
          onClick={() => setPicking(true)}
        >
          <span className="fc-phone-code">{country}</span> <span>{dialCode(country) ?? ''}</span>
          <AppIconView icon={caretDown} size={12} />
        </button>
        <FormattedInput
          id={id}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          value={national}
          formatters={DIGITS}
          disabled={disabled}
          placeholder={label}
          aria-invalid={hasError || undefined}
          onTextChange={(text) => onChange({ isoCode: country, nationalNumber: text })}
        />
      </div>
      {hasError && <div className="fc-errortext">{errorText}</div>}
      {picking && (
        <CountrySheet
          countries={countries}
          chosen={country}
          dialCode={dialCode}
          onClose={() => setPicking(false)}
          onPick={(isoCode) => {
            setPicking(false);
            // Digits survive a change of country. Picking before anything is typed still reports a
            // value, with an empty number.
            onChange({ isoCode, nationalNumber: national });
          }}
        />
      )}
    </div>
  );
}

/**
 * Heights are percentages of the window height, used as `vh` in the sheet's style.
 */
const MIN_HEIGHT = 25;
const START_HEIGHT = 70;
const MAX_HEIGHT = 85;

function CountrySheet({
  countries,
  chosen,
  dialCode,
  onClose,
  onPick,
}: {
  countries: readonly string[];
  chosen: string;
  dialCode: (isoCode: string) => string | null;
  onClose: () => void;
  onPick: (isoCode: string) => void;
}) {
  const [searchText, setSearchText] = useState('');
  const [height, setHeight] = useState(START_HEIGHT);
  // Null means no drag is under way, so pointer moves over the handle without a press are ignored.
  // A ref suffices because nothing drawn depends on it.
  const drag = useRef<{ startY: number; startHeight: number } | null>(null);

  // Names and calling codes are resolved again only when `countries` or `dialCode` changes
  // identity, not on each keystroke or drag step.
  const entries = useMemo(
    () => countries.map((code) => ({ code, name: countryName(code), dial: dialCode(code) ?? '' })),
    [countries, dialCode],
  );
  const search = searchText.trim().toLowerCase();
  // Names and calling codes match on any part, but the country code only as a whole: "de" finds DE
  // by its code and Sweden by its name. Matches keep the caller's order.
  const rows =
    search === ''
      ? entries
      : entries.filter(
          (e) => e.name.toLowerCase().includes(search) || e.code.toLowerCase() === search || e.dial.includes(search),
        );

  // The sheet follows the finger between a quarter and most of the screen.
  const onDragStart = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startHeight: height };
    // Capture keeps the moves coming to the handle after the finger has slid off it.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onDragMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    // Positive when the finger moves up, since clientY grows downwards. In a window 800 high, 80
    // pixels up from 70 gives 10, hence 80; 200 pixels up gives 95, held at 85. Measuring from the
    // start of the drag avoids adding up steps.
    const moved = ((drag.current.startY - event.clientY) / window.innerHeight) * 100;
    setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, drag.current.startHeight + moved)));
  };

  return (
    <Overlay
      placement="bottom"
      onBack={onClose}
      onBackdrop={onClose}
      label="Select Country"
      className="fc-sheet"
      style={{ height: `${height}vh` }}
    >
      <div
        className="fc-sheet-handle"
        onPointerDown={onDragStart}
        onPointerMove={onDragMove}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
      >
        <span />
      </div>
      <div className="fc-search">
        <AppIconView icon={searchIcon} size={16} />
        <input
          type="text"
          aria-label="Search country"
          placeholder="Search country"
          value={searchText}
          onChange={(e) => setSearchText(e.currentTarget.value)}
        />
      </div>
      <div className="fc-options" role="listbox" aria-label="Countries">
        {rows.length === 0 ? (
          <div className="fc-options-note">No country found</div>
        ) : (
          rows.map((e) => (
            <button
              key={e.code}
              type="button"
              role="option"
              aria-selected={e.code === chosen}
              className={`fc-option fc-country${e.code === chosen ? ' fc-chosen' : ''}`}
              onClick={() => onPick(e.code)}
            >
              <span className="fc-phone-code">{e.code}</span>
              <span className="fc-country-name">{e.name}</span>
              <span className="fc-country-dial">{e.dial}</span>
            </button>
          ))
        )}
      </div>
    </Overlay>
  );
}
