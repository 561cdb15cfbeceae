import { type IconDefinition, faChevronDown, faChevronUp } from '@fortawesome/free-solid-svg-icons';
import { useState, type ReactNode } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { LinesSpinner } from '#/ui/controls/LinesSpinner';
import { RetryNotice } from '#/ui/list/RetryNotice';
import type { CardStatus } from './cardData';

export const CARD_FAILED_TEXT = 'These figures could not be loaded.';

type DashboardCardProps = {
  icon: IconDefinition;
  title: string;
  children?: ReactNode;
} & (
  | { status?: Exclude<CardStatus, 'failed'>; onRetry?: undefined }
  /** A failed card shows its message and a retry in place of its content. */
  | { status: CardStatus; onRetry: () => void }
);

/** The frame of every dashboard card: its icon and title, which fold the content away and back. */
export function DashboardCard(props: DashboardCardProps) {
  const { icon, title, status = 'ready', children } = props;
  const [open, setOpen] = useState(true);
  if (status === 'loading')
    return (
      <div className="db-spinner" role="status" aria-label={`${title} loading`}>
        <LinesSpinner />
      </div>
    );
  return (
    <section className="db-card" aria-label={title}>
      <button type="button" className="db-card-title" aria-expanded={open} onClick={() => setOpen(!open)}>
        <AppIconView icon={icon} size={20} color="#000" />
        <span>{title}</span>
        <AppIconView icon={open ? faChevronUp : faChevronDown} size={14} className="db-chevron" />
      </button>
      {open && (props.status === 'failed' ? <CardFailure onRetry={props.onRetry} /> : children)}
    </section>
  );
}

/** A card's failed load: its message and a retry. */
export function CardFailure({ onRetry }: { onRetry: () => void }) {
  return <RetryNotice footer quiet className="db-failed" text={CARD_FAILED_TEXT} onRetry={onRetry} />;
}

/** One tapped datum: its label ("series - value") and its series' colour. */
export interface TappedValue {
  label: string;
  color: string;
}

/** The values of the last tap that selected data, under the chart: a block, or one line for a single value. */
export function TappedValues({ values, oneLine = false }: { values: readonly TappedValue[]; oneLine?: boolean }) {
  if (values.length === 0) return null;
  return (
    <div className={oneLine ? 'db-tapped db-tapped-line' : 'db-tapped'} aria-label="Selected values">
      {values.map((v) => (
        <div key={v.label}>
          <span className="db-swatch" style={{ background: v.color }} />
          <span>{v.label}</span>
        </div>
      ))}
    </div>
  );
}

/** The title a chart's data carries, "------" when none. */
export const titleOf = (title: string | undefined) => (title == null || title === '' ? '------' : title);
