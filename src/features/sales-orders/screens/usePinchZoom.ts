import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { FITTED, panZoom, pinchZoom, type Point, type Zoom, type ZoomBounds } from './previewZoom';

/** How far past its edge a zoomed picture is dragged before the neighbouring picture is shown. */
const TURN_PAST_EDGE_PX = 64;

type Gesture =
  | { kind: 'pinch'; start: Zoom; ids: [number, number]; from: [Point, Point] }
  | { kind: 'pan'; start: Zoom; id: number; from: Point; overflow: number };

interface PinchZoomOptions {
  /** Shows the next (1) or the previous (-1) picture: a zoomed picture dragged on past its edge. */
  turnPage: (step: 1 | -1) => void;
  /** True while two fingers pinch, so that the pages do not scroll under them. */
  onPinching: (pinching: boolean) => void;
}

/**
 * One picture's pinch zoom over pointer events. At fitted size or below the browser keeps the
 * horizontal swipe between pictures; a zoomed picture takes every touch and is dragged instead.
 */
export function usePinchZoom({ turnPage, onPinching }: PinchZoomOptions) {
  const page = useRef<HTMLDivElement | null>(null);
  const picture = useRef<HTMLImageElement | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const current = useRef<Zoom>(FITTED);
  const [zoom, setZoom] = useState<Zoom>(FITTED);

  const show = (next: Zoom) => {
    current.current = next;
    setZoom(next);
  };
  const bounds = (): ZoomBounds | null => {
    const p = page.current;
    const img = picture.current;
    if (!p || !img) return null;
    return {
      page: { width: p.clientWidth, height: p.clientHeight },
      picture: { width: img.offsetWidth, height: img.offsetHeight },
    };
  };
  /** The pointer's place relative to the page's centre. */
  const place = (event: ReactPointerEvent): Point => {
    const rect = page.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };
  const at = (id: number) => pointers.current.get(id)!;

  /** Starts what the pointers now down mean: a pinch with two, a drag with one on a zoomed picture. */
  const begin = () => {
    const ids = [...pointers.current.keys()];
    const start = current.current;
    if (ids.length >= 2) {
      const pair: [number, number] = [ids[0], ids[1]];
      if (gesture.current?.kind !== 'pinch') onPinching(true);
      gesture.current = { kind: 'pinch', start, ids: pair, from: [at(pair[0]), at(pair[1])] };
    } else if (ids.length === 1 && start.scale > 1) {
      gesture.current = { kind: 'pan', start, id: ids[0], from: at(ids[0]), overflow: 0 };
    } else {
      gesture.current = null;
    }
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    pointers.current.set(event.pointerId, place(event));
    begin();
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = place(event);
    pointers.current.set(event.pointerId, point);
    const g = gesture.current;
    const b = bounds();
    if (!g || !b) return;
    if (g.kind === 'pinch') {
      show(pinchZoom(g.start, g.from, [at(g.ids[0]), at(g.ids[1])], b));
    } else if (g.id === event.pointerId) {
      const { zoom: next, overflow } = panZoom(g.start, { x: point.x - g.from.x, y: point.y - g.from.y }, b);
      g.overflow = overflow;
      show(next);
    }
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const g = gesture.current;
    if (g?.kind === 'pan' && event.type === 'pointerup' && Math.abs(g.overflow) > TURN_PAST_EDGE_PX)
      turnPage(g.overflow < 0 ? 1 : -1);
    begin();
    if (g?.kind === 'pinch' && gesture.current?.kind !== 'pinch') onPinching(false);
  };
  // A mouse that leaves the page while dragging sends no pointerup here; touches always do.
  const onPointerLeave = (event: ReactPointerEvent) => {
    if (event.pointerType === 'mouse') onPointerEnd(event);
  };

  const pageStyle: CSSProperties = { touchAction: zoom.scale > 1 ? 'none' : 'pan-x' };
  const pictureStyle: CSSProperties = { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` };
  return {
    zoom,
    pageRef: page,
    pictureRef: picture,
    pageProps: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onPointerLeave,
      style: pageStyle,
    },
    pictureStyle,
  };
}
