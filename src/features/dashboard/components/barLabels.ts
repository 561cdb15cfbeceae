/** Room between a bar's label and the bar's end. */
export const BAR_LABEL_GAP = 5;

/** Where a bar's label stands: its anchor point and which side of it the text runs. */
export interface BarLabelPlace {
  x: number;
  textAnchor: 'start' | 'end';
  inside: boolean;
}

/**
 * A horizontal bar's label: inside the bar, ending a gap short of the bar's end, when the text fits
 * there; otherwise past the end, a gap beyond it. A negative bar grows leftwards, and so does its label.
 */
export function placeBarLabel(barX: number, barWidth: number, textWidth: number, gap = BAR_LABEL_GAP): BarLabelPlace {
  const toRight = barWidth >= 0;
  const end = barX + barWidth;
  const inside = textWidth + 2 * gap <= Math.abs(barWidth);
  const x = inside === toRight ? end - gap : end + gap;
  return { x, textAnchor: x < end ? 'end' : 'start', inside };
}
