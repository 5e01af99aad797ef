import type { BaseMapLabel, BaseMapLabelKind } from './base_map';
import type { MapMarker } from './map_view';
import { overlaps, project, type Box } from './web_mercator';

// Where the base map's names go at a zoom: each name at its place or beside it, never over
// another name nor over a marker; a name that finds no room is left out until the zoom allows.

export interface LabelStyle {
  readonly fontSize: number;
  readonly bold: boolean;
  readonly italic: boolean;
}

export const LABEL_STYLES: Readonly<Record<BaseMapLabelKind, LabelStyle>> = {
  city: { fontSize: 17, bold: true, italic: false },
  town: { fontSize: 15, bold: true, italic: false },
  village: { fontSize: 13, bold: true, italic: false },
  estate: { fontSize: 13, bold: false, italic: true },
  street: { fontSize: 12, bold: false, italic: false },
};

/** The map's own pin (start and end): its point is the tip at the bottom middle. */
export const PIN_SIZE = { width: 27, height: 41 } as const;

// Wide enough for the typeface's widest mixed-case words, so that the drawn text stays inside.
const CHARACTER_WIDTH = { bold: 0.64, regular: 0.58 };
const LINE_HEIGHT = 1.25;
// The light halo drawn around the letters.
const HALO = 3;
// How far beside its place a name may move, as a share of its own size and a gap.
const GAP = 4;

export interface PlacedLabel {
  readonly label: BaseMapLabel;
  /** In world pixels at the zoom it was placed for. */
  readonly box: Box;
}

export function labelSize(label: BaseMapLabel): { width: number; height: number } {
  const style = LABEL_STYLES[label.kind];
  const perCharacter = style.bold ? CHARACTER_WIDTH.bold : CHARACTER_WIDTH.regular;
  return {
    width: Math.ceil(label.text.length * style.fontSize * perCharacter) + 2 * HALO,
    height: Math.ceil(style.fontSize * LINE_HEIGHT) + 2 * HALO,
  };
}

/** The box a marker covers at `zoom`, in world pixels. */
export function markerBox(marker: Pick<MapMarker, 'position' | 'image'>, zoom: number): Box {
  const { x, y } = project(marker.position, zoom);
  if (marker.image === undefined) {
    return {
      left: x - PIN_SIZE.width / 2,
      top: y - PIN_SIZE.height,
      right: x + PIN_SIZE.width / 2,
      bottom: y,
    };
  }
  const half = marker.image.size / 2;
  return { left: x - half, top: y - half, right: x + half, bottom: y + half };
}

/**
 * The names shown at `zoom`, in the order given (most important first): each at the first of
 * its place, above, below, right or left of it that overlaps neither a name already placed
 * nor any of `obstacles`.
 */
export function placeLabels(
  labels: readonly BaseMapLabel[],
  zoom: number,
  obstacles: readonly Box[],
): PlacedLabel[] {
  const placed: PlacedLabel[] = [];
  for (const label of labels) {
    if (label.minZoom > zoom) continue;
    const { x, y } = project(label.position, zoom);
    const { width, height } = labelSize(label);
    const across = width / 2 + GAP;
    const up = height / 2 + GAP;
    const shifts = [
      [0, 0],
      [0, -up - height / 2],
      [0, up + height / 2],
      [across + width / 2, 0],
      [-across - width / 2, 0],
    ] as const;
    for (const [dx, dy] of shifts) {
      const box = {
        left: x + dx - width / 2,
        top: y + dy - height / 2,
        right: x + dx + width / 2,
        bottom: y + dy + height / 2,
      };
      const free =
        !placed.some((other) => overlaps(other.box, box)) &&
        !obstacles.some((obstacle) => overlaps(obstacle, box));
      if (free) {
        placed.push({ label, box });
        break;
      }
    }
  }
  return placed;
}
