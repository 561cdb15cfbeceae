/** Pinching shrinks a picture to half its fitted size at most. */
export const MIN_SCALE = 0.5;
/** Enough to read a plate or a scratch; more only shows pixels. */
export const MAX_SCALE = 4;

export interface Point {
  x: number;
  y: number;
}

/** A picture's zoom: its scale over the fitted size and its centre's offset from the page's centre. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

/** The page's size and the picture's fitted (unscaled) size. */
export interface ZoomBounds {
  page: { width: number; height: number };
  picture: { width: number; height: number };
}

export const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** How far the centre may move along one axis: none while the picture fits, else up to its edge. */
const slack = (picture: number, page: number, scale: number) => Math.max(0, (picture * scale - page) / 2);

const clampAxis = (offset: number, picture: number, page: number, scale: number) => {
  const limit = slack(picture, page, scale);
  if (limit === 0) return 0;
  return Math.min(limit, Math.max(-limit, offset));
};

/** The zoom with its offset kept so that a zoomed picture never leaves a gap at an edge it covers. */
export function clampZoom(zoom: Zoom, { page, picture }: ZoomBounds): Zoom {
  return {
    scale: zoom.scale,
    x: clampAxis(zoom.x, picture.width, page.width, zoom.scale),
    y: clampAxis(zoom.y, picture.height, page.height, zoom.scale),
  };
}

const distance = ([a, b]: readonly [Point, Point]) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = ([a, b]: readonly [Point, Point]): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The zoom while two fingers move from `from` to `to` (points relative to the page's centre): the scale
 * follows their spread, and the point of the picture between them stays between them.
 */
export function pinchZoom(
  start: Zoom,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  bounds: ZoomBounds,
): Zoom {
  const spread = distance(from);
  if (spread === 0) return start;
  const scale = clampScale((start.scale * distance(to)) / spread);
  const m0 = middle(from);
  const m = middle(to);
  const ratio = scale / start.scale;
  return clampZoom({ scale, x: m.x - (m0.x - start.x) * ratio, y: m.y - (m0.y - start.y) * ratio }, bounds);
}

/**
 * The zoom while one finger drags a zoomed picture by `delta`; `overflow` is how far the drag went past
 * the picture's left or right edge (negative: dragged left, towards the next picture).
 */
export function panZoom(start: Zoom, delta: Point, bounds: ZoomBounds): { zoom: Zoom; overflow: number } {
  const wanted = { scale: start.scale, x: start.x + delta.x, y: start.y + delta.y };
  const zoom = clampZoom(wanted, bounds);
  return { zoom, overflow: wanted.x - zoom.x };
}
