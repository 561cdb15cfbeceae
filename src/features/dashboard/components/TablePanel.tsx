import type { ReactNode } from 'react';

/**
 * The white panel of a figures table. On a narrow phone the table may scroll sideways: the panel then
 * shades the edge that hides columns, and it can take the focus so that a keyboard scrolls it too.
 */
export function TablePanel({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <div
      className={`db-panel db-table-panel ${className ?? ''}`.trimEnd()}
      role="region"
      aria-label={label}
      tabIndex={0}
    >
      {children}
    </div>
  );
}
