import { describe, expect, it } from 'vitest';
import { clampScale, FITTED, MAX_SCALE, MIN_SCALE, panZoom, pinchZoom, type Point } from './previewZoom';

// A 400×800 page holding a picture fitted to 400×300.
const bounds = { page: { width: 400, height: 800 }, picture: { width: 400, height: 300 } };
const pair = (spread: number, centre: Point = { x: 0, y: 0 }): [Point, Point] => [
  { x: centre.x - spread / 2, y: centre.y },
  { x: centre.x + spread / 2, y: centre.y },
];

describe('the preview picture zoom', () => {
  it.each([
    [1, 1],
    [0.5, 0.5],
    [0.2, MIN_SCALE],
    [MAX_SCALE, MAX_SCALE],
    [40, MAX_SCALE],
  ])('keeps scale %s at %s', (scale, clamped) => {
    expect(clampScale(scale)).toBe(clamped);
  });

  it('follows the fingers spread, down to half size and up to the upper bound', () => {
    expect(pinchZoom(FITTED, pair(100), pair(200), bounds).scale).toBe(2);
    expect(pinchZoom(FITTED, pair(200), pair(20), bounds)).toEqual({ scale: MIN_SCALE, x: 0, y: 0 });
    expect(pinchZoom({ scale: 3, x: 0, y: 0 }, pair(100), pair(1000), bounds).scale).toBe(MAX_SCALE);
    // Fingers that land on one spot change nothing.
    expect(pinchZoom(FITTED, pair(0), pair(100), bounds)).toBe(FITTED);
  });

  it('keeps the point between the fingers under them, but no gap at a covered edge', () => {
    // Spread about a point 100 right of the centre: that point of the picture stays there.
    const zoomed = pinchZoom(FITTED, pair(100, { x: 100, y: 0 }), pair(200, { x: 100, y: 0 }), bounds);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
    // Vertically the doubled picture (600) still fits the page (800), so it stays centred.
    const low = pinchZoom(FITTED, pair(100, { x: 0, y: 200 }), pair(200, { x: 0, y: 200 }), bounds);
    expect(low.y).toBe(0);
  });

  it('drags a zoomed picture up to its edge and tells how far the drag went past it', () => {
    const zoom = { scale: 2, x: 0, y: 0 };
    // At scale 2 the picture is 800 wide on a 400 page: its centre may move 200 either way.
    expect(panZoom(zoom, { x: -150, y: 0 }, bounds)).toEqual({ zoom: { scale: 2, x: -150, y: 0 }, overflow: 0 });
    expect(panZoom(zoom, { x: -290, y: 40 }, bounds)).toEqual({ zoom: { scale: 2, x: -200, y: 0 }, overflow: -90 });
    expect(panZoom(zoom, { x: 250, y: 0 }, bounds).overflow).toBe(50);
  });
});
