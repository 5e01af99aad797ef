/*
 * Checks the camera chosen for a journey by projecting its points back to screen positions and
 * comparing them with the free part of the map. The table covers phone and desktop layouts and
 * proves both that the points fit and that one zoom closer would not. The last test covers the two
 * limits: too little free room, and points with no extent.
 */
import { describe, expect, it } from 'vitest';
import type { EdgeInsets, LatLon } from '../platform/map_view';
import { project } from '../platform/web_mercator';
import { fitToVisible, visibleArea } from './visible_fit';

// Corvane Bus Station to Kingsmere, and a journey inside one town.
const long: LatLon[] = [
  { lat: 51.8059, lon: -0.4325 },
  { lat: 51.884, lon: -0.1924 },
  { lat: 51.83, lon: -0.25 },
];
const short: LatLon[] = [
  { lat: 51.8059, lon: -0.4325 },
  { lat: 51.812, lon: -0.421 },
];
const margin: EdgeInsets = { top: 51, right: 24, bottom: 10, left: 24 };
/**
 * Panels that cover only strips along the top and bottom, over the full width.
 */
const inset = (top: number, bottom: number): EdgeInsets => ({ top, right: 0, bottom, left: 0 });

/** Where each point lands on the screen with the camera at `target`. */
function onScreen(
  points: readonly LatLon[],
  target: ReturnType<typeof fitToVisible>,
  map: { width: number; height: number },
) {
  // The camera's centre is drawn at the middle of the map, so a point's screen position is its
  // pixel offset from that centre plus half the map's size.
  const centre = project(target.centre, target.zoom);
  return points.map((point) => {
    const p = project(point, target.zoom);
    return { x: p.x - centre.x + map.width / 2, y: p.y - centre.y + map.height / 2 };
  });
}

// The tall panel leaves 560 - 260 - 200 = 100 in height, just over the least of 96, so the free
// part is still used; after margins only 39 remain, hence the low zoom.
describe('fitting a journey to the free part of the map', () => {
  // Phone and desktop maps; the search panel over the top, the card strip of 200 along the bottom.
  it.each([
    ['phone, panel and cards', { width: 360, height: 640 }, inset(176, 200), long, 10],
    ['phone, panel only', { width: 360, height: 640 }, inset(176, 0), long, 10],
    ['phone, short journey', { width: 360, height: 640 }, inset(176, 200), short, 14],
    ['tall panel on a short phone', { width: 360, height: 560 }, inset(260, 200), long, 8],
    ['desktop, panel and cards', { width: 1280, height: 720 }, inset(176, 200), long, 11],
    [
      'desktop, side panel',
      { width: 1280, height: 720 },
      { top: 0, right: 0, bottom: 200, left: 400 },
      long,
      12,
    ],
  ])(
    '%s: every point inside the free part with its margin, at the closest zoom',
    (_case, map, covered, points, zoom) => {
      const target = fitToVisible(points, map, covered, margin, 15);
      expect(target.zoom).toBe(zoom);
      const area = visibleArea(map, covered);
      for (const p of onScreen(points, target, map)) {
        // The small tolerance absorbs rounding, since the tightest points can lie exactly on the
        // margin.
        expect(p.x).toBeGreaterThanOrEqual(area.left + margin.left - 1e-6);
        expect(p.x).toBeLessThanOrEqual(area.right - margin.right + 1e-6);
        expect(p.y).toBeGreaterThanOrEqual(area.top + margin.top - 1e-6);
        expect(p.y).toBeLessThanOrEqual(area.bottom - margin.bottom + 1e-6);
      }
      // One zoom closer would not fit.
      const closer = onScreen(points, { ...target, zoom: target.zoom + 1 }, map);
      const xs = closer.map((p) => p.x);
      const ys = closer.map((p) => p.y);
      // Overflowing in one direction is enough, because the tighter of width and height decides
      // the zoom.
      expect(
        Math.max(...xs) - Math.min(...xs) > area.right - area.left - margin.left - margin.right ||
          Math.max(...ys) - Math.min(...ys) > area.bottom - area.top - margin.top - margin.bottom,
      ).toBe(true);
    },
  );

  it('uses the whole map when the panels leave too little of it, and never zooms past the limit', () => {
    const map = { width: 360, height: 420 };
    // 420 - 176 - 200 leaves 44, under the least of 96, so the panels are ignored. With 100 on
    // top, 120 is left and the free part stands.
    expect(visibleArea(map, inset(176, 200))).toEqual({ left: 0, top: 0, right: 360, bottom: 420 });
    expect(visibleArea(map, inset(100, 200))).toEqual({ left: 0, top: 100, right: 360, bottom: 220 });
    // Twice the same point has no width or height, so the scale comes out infinite and only the
    // limit of 15 holds the zoom.
    const one = fitToVisible([short[0]!, short[0]!], map, inset(100, 200), margin, 15);
    expect(one.zoom).toBe(15);
    // The point lands midway between the inner edges: (151 + 210) / 2 = 180.5.
    expect(onScreen([short[0]!], one, map)[0]!.y).toBeCloseTo((100 + 51 + 220 - 10) / 2, 6);
  });
});
