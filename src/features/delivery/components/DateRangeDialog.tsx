/*
 * Lets the user pick a first and a last day and reports the range, or null when cancelled. The two
 * inputs keep their values as text, which is parsed and checked again at every draw; OK works only
 * while both days are valid. Cancel, Escape, the back button and a click on the backdrop all end
 * in `onClose(null)`. The dialog does not hide itself, so the caller must remove it.
 */
import { format, parse } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import '#/ui/form/formControls.css';

/**
 * Both ends belong to the range, so one day is written with `first` and `last` equal.
 */
export interface DayRange {
  first: Date;
  last: Date;
}

interface Props {
  initial: DayRange;
  /** The first and last day that can be picked. */
  limits: DayRange;
  /** The chosen range, or null when cancelled. */
  onClose(range: DayRange | null): void;
}

/**
 * The format of a date input's value. With the year first and fixed widths, texts sort as their
 * dates do: '2026-03-09' comes before '2026-03-10'.
 */
const DAY = 'yyyy-MM-dd';
/**
 * A cleared input gives an empty text, which parses to an invalid date and so to null.
 */
const read = (text: string) => {
  const day = parse(text, DAY, new Date());
  return Number.isNaN(day.getTime()) ? null : day;
};

/**
 * Picks a range of days: the first and the last, each within the limits. Drawn in place, so that it shows
 * above the screen that opened it, itself a layer over the pages.
 */
export function DateRangeDialog({ initial, limits, onClose }: Props) {
  const [first, setFirst] = useState(format(initial.first, DAY));
  const [last, setLast] = useState(format(initial.last, DAY));
  const min = format(limits.first, DAY);
  const max = format(limits.last, DAY);
  const from = read(first);
  const to = read(last);
  // Compares texts, which the day format allows. Checking `first` against the minimum, `last`
  // against the maximum and their order keeps both within the limits.
  const valid = from !== null && to !== null && first >= min && last <= max && first <= last;
  // Keeps the latest `onClose` for the listeners below, which are added once and would otherwise
  // call the one from the first draw.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close.current(null);
    // Ionic runs the registered handler with the highest priority. This one does not call the
    // next, so when it is chosen the press only closes the dialog.
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(105, () =>
        close.current(null),
      );
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, []);
  // Clicks inside the panel bubble up to here too; comparing the targets lets only the backdrop
  // itself cancel.
  return (
    <div className="ov-backdrop ov-center" onClick={(event) => event.target === event.currentTarget && onClose(null)}>
      <div role="dialog" aria-modal="true" aria-label="Date range" className="ov-panel fc-picker">
        <div className="am-range">
          <label>
            From
            <input
              type="date"
              aria-label="From"
              value={first}
              min={min}
              max={max}
              onChange={(e) => setFirst(e.target.value)}
            />
          </label>
          <label>
            To
            <input
              type="date"
              aria-label="To"
              value={last}
              min={min}
              max={max}
              onChange={(e) => setLast(e.target.value)}
            />
          </label>
        </div>
        <div className="fc-picker-buttons">
          <button type="button" onClick={() => onClose(null)}>
            Cancel
          </button>
          <button type="button" disabled={!valid} onClick={() => valid && onClose({ first: from, last: to })}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
