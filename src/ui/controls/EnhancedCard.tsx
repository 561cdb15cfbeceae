import type { CSSProperties, ReactNode } from 'react';
import './controls.css';

export interface EnhancedCardProps {
  children: ReactNode;
  color?: string;
  margin?: CSSProperties['margin'];
  /** Corner radius of the rounded rectangle; 10 by default. */
  shape?: { borderRadius: CSSProperties['borderRadius'] };
  onClick?: () => void;
}

/** A card of elevation 2 whose rounded border is drawn over its child. */
export function EnhancedCard({ children, color, margin, shape, onClick }: EnhancedCardProps) {
  return (
    <div
      className="enhanced-card"
      style={{ background: color, margin, borderRadius: shape?.borderRadius, cursor: onClick ? 'pointer' : undefined }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
