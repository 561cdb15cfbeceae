import type { Locator } from '@playwright/test';

/** A point on the page, in the viewport's coordinates (what a touch tap takes). */
export interface PagePoint {
  x: number;
  y: number;
}

/**
 * Where a chart's drawing shows `color` (#RRGGBB): one run per bar, side by side along x (upright bars)
 * or one under the other along y (lying bars), each as its middle. Read from the drawn pixels, so that a
 * tap lands where the user sees the bar whatever draws it.
 */
export async function colourRuns(chart: Locator, color: string, along: 'x' | 'y'): Promise<PagePoint[]> {
  await chart.scrollIntoViewIfNeeded();
  return chart.evaluate(
    (canvas, { color, along }) => {
      const c = canvas as HTMLCanvasElement;
      const { width, height } = c;
      const px = c.getContext('2d')!.getImageData(0, 0, width, height).data;
      const want = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
      const is = (x: number, y: number) => {
        const o = (y * width + x) * 4;
        return px[o + 3] === 255 && want.every((v, k) => Math.abs(px[o + k] - v) <= 2);
      };
      const [lines, across] = along === 'x' ? [width, height] : [height, width];
      const runs: { from: number; to: number; mids: number[] }[] = [];
      let open: (typeof runs)[number] | undefined;
      for (let i = 0; i < lines; i++) {
        let first = -1;
        let last = -1;
        for (let j = 0; j < across; j++)
          if (along === 'x' ? is(i, j) : is(j, i)) {
            if (first < 0) first = j;
            last = j;
          }
        if (first < 0) {
          open = undefined;
          continue;
        }
        if (!open) runs.push((open = { from: i, to: i, mids: [] }));
        open.to = i;
        open.mids.push((first + last) / 2);
      }
      const box = c.getBoundingClientRect();
      const scale = box.width / width;
      return runs.map((r) => {
        const mid = (r.from + r.to) / 2;
        const cross = r.mids[Math.floor(r.mids.length / 2)];
        const [x, y] = along === 'x' ? [mid, cross] : [cross, mid];
        return { x: box.left + x * scale, y: box.top + y * scale };
      });
    },
    { color, along },
  );
}

/** The first and last column of the page where a chart's drawing shows `color`, at the row it shows there. */
export async function colourEnds(chart: Locator, color: string): Promise<[PagePoint, PagePoint]> {
  await chart.scrollIntoViewIfNeeded();
  return chart.evaluate((canvas, color) => {
    const c = canvas as HTMLCanvasElement;
    const { width, height } = c;
    const px = c.getContext('2d')!.getImageData(0, 0, width, height).data;
    const want = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    const hits: [number, number][] = [];
    for (let x = 0; x < width; x++)
      for (let y = 0; y < height; y++) {
        const o = (y * width + x) * 4;
        if (px[o + 3] === 255 && want.every((v, k) => Math.abs(px[o + k] - v) <= 2)) {
          hits.push([x, y]);
          break;
        }
      }
    const box = c.getBoundingClientRect();
    const scale = box.width / width;
    const at = ([x, y]: [number, number]) => ({ x: box.left + x * scale, y: box.top + y * scale });
    return [at(hits[0]), at(hits[hits.length - 1])] as [PagePoint, PagePoint];
  }, color);
}

/**
 * The labels under a chart's bars, counted as the clusters of dark pixels across the strip below the
 * bars' lowest edge (the bars of `color`) that stand more than a few pixels apart.
 */
export async function labelsBelowBars(chart: Locator, color: string): Promise<number> {
  return chart.evaluate((canvas, color) => {
    const c = canvas as HTMLCanvasElement;
    const { width, height } = c;
    const px = c.getContext('2d')!.getImageData(0, 0, width, height).data;
    const scale = width / c.getBoundingClientRect().width;
    const want = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    let base = 0;
    for (let o = 0; o < px.length; o += 4)
      if (px[o + 3] === 255 && want.every((v, k) => Math.abs(px[o + k] - v) <= 2))
        base = Math.max(base, Math.floor(o / 4 / width));
    const top = base + Math.round(7 * scale);
    const dark = (x: number) => {
      for (let y = top; y < height; y++) {
        const o = (y * width + x) * 4;
        if (px[o + 3] > 128 && px[o] < 110 && px[o + 1] < 110 && px[o + 2] < 110) return true;
      }
      return false;
    };
    let clusters = 0;
    let gap = Infinity;
    for (let x = 0; x < width; x++) {
      if (dark(x)) {
        if (gap > 4 * scale) clusters++;
        gap = 0;
      } else gap++;
    }
    return clusters;
  }, color);
}
