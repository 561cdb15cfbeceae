import type { Locator } from '@playwright/test';

/** A point on the page, in the viewport's coordinates (what a touch tap takes). */
export interface PagePoint {
  x: number;
  y: number;
}

/**
 * The middles of a chart's drawn shapes (`rect` bars or `circle` points) filled with `color` (#RRGGBB),
 * in the order they stand along `along`, each where the user sees it on the page. Empty shapes (a bar
 * of zero) are left out.
 */
async function shapes(chart: Locator, kind: 'rect' | 'circle', color: string, along: 'x' | 'y'): Promise<PagePoint[]> {
  await chart.scrollIntoViewIfNeeded();
  return chart.evaluate(
    (root, { kind, color, along }) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
      const want = `rgb(${r}, ${g}, ${b})`;
      return [...root.querySelectorAll(kind)]
        .filter((s) => getComputedStyle(s).fill === want)
        .map((s) => s.getBoundingClientRect())
        .filter((box) => box.width > 0.5 && box.height > 0.5)
        .map((box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 }))
        .sort((p, q) => p[along] - q[along]);
    },
    { kind, color, along },
  );
}

/** Where a chart's bars of `color` stand: side by side along x (upright bars) or one under the other along y. */
export const colourRuns = (chart: Locator, color: string, along: 'x' | 'y') => shapes(chart, 'rect', color, along);

/** The first and last point of a chart's line of `color`, from left to right. */
export async function colourEnds(chart: Locator, color: string): Promise<[PagePoint, PagePoint]> {
  const points = await shapes(chart, 'circle', color, 'x');
  return [points[0], points[points.length - 1]];
}

/** The labels drawn under a chart's bars of `color`: the texts that start below the bars' lowest edge. */
export async function labelsBelowBars(chart: Locator, color: string): Promise<number> {
  return chart.evaluate((root, color) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    const want = `rgb(${r}, ${g}, ${b})`;
    const bars = [...root.querySelectorAll('rect')].filter((s) => getComputedStyle(s).fill === want);
    const base = Math.max(...bars.map((s) => s.getBoundingClientRect().bottom));
    return [...root.querySelectorAll('text')].filter((t) => t.getBoundingClientRect().top > base).length;
  }, color);
}
