import './busySpinner.css';

/** The class of the busy overlay's spinner (the overlay draws itself without React). */
export const BUSY_SPINNER_CLASS = 'busy-spinner';

/** A page's loading mark, in the look of the toolkit's iOS spinner, turned by the compositor alone. */
export function LinesSpinner({ label = 'Loading' }: { label?: string }) {
  return <span className="busy-lines" role="progressbar" aria-label={label} />;
}
