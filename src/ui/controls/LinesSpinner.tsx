import './linesSpinner.css';

/** A loading mark in the look of the toolkit's iOS spinner; with a label it is a named progress bar of its own. */
export function LinesSpinner({ label }: { label?: string }) {
  return label ? (
    <span className="lines-spinner" role="progressbar" aria-label={label} />
  ) : (
    <span className="lines-spinner" aria-hidden="true" />
  );
}
