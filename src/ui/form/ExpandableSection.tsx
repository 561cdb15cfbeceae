import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import './formControls.css';

export interface ExpandableSectionProps {
  title: string;
  /** Open when first drawn; true by default. */
  initiallyOpen?: boolean;
  /** Drawn before the title (an add mark); its taps do not open or close the section. */
  leading?: ReactNode;
  /** Drawn after the title, before the open/close mark. */
  trailing?: ReactNode;
  children: ReactNode;
}

/** A titled group of a form that opens and closes when its head is tapped. */
export function ExpandableSection({
  title,
  initiallyOpen = true,
  leading,
  trailing,
  children,
}: ExpandableSectionProps) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <section className="fc-section" aria-label={title}>
      <div className="fc-section-head">
        {leading}
        <button type="button" className="fc-section-toggle" aria-expanded={open} onClick={() => setOpen(!open)}>
          <span className="fc-section-title">{title}</span>
          {trailing}
          <AppIconView icon={open ? chevronUp : chevronDown} size={18} />
        </button>
      </div>
      {open && <div className="fc-section-body">{children}</div>}
    </section>
  );
}
