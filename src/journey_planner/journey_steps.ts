import { clockTime } from './clock_time';
import { contrastColour, lineColour } from './line_colours';
import {
  arrivalSeconds,
  departureSeconds,
  firstLegSteps,
  memberAt,
  numberAt,
  textAt,
  type RouteObject,
} from './route_object';

export type VehicleIcon = 'train' | 'underground' | 'bus';

/** A line's badge: its icon and label in the contrast colour on the line's colour (ARGB values). */
export interface LineBadge {
  readonly background: number;
  readonly foreground: number;
  readonly icon: VehicleIcon;
  readonly label: string;
}

/** Rail and light rail show a train, the underground its own train, every other vehicle a bus. */
export function vehicleIcon(type: unknown): VehicleIcon {
  switch (type) {
    case 'HEAVY_RAIL':
    case 'LIGHT_RAIL':
      return 'train';
    case 'SUBWAY':
      return 'underground';
    default:
      return 'bus';
  }
}

export function lineBadge(step: unknown): LineBadge {
  const line = memberAt(step, 'transit_details', 'line');
  const background = lineColour(memberAt(line, 'color'));
  return {
    background,
    foreground: contrastColour(background),
    icon: vehicleIcon(memberAt(line, 'vehicle', 'type')),
    label: textAt(line, 'short_name') ?? textAt(line, 'name') ?? '',
  };
}

/** Walking steps of a minute and a half or less take no room on a card. */
const SHORTEST_WALK_SHOWN_S = 90;

export type StepChip =
  | { readonly kind: 'walking'; readonly duration: string }
  | { readonly kind: 'transit'; readonly badge: LineBadge }
  | { readonly kind: 'other' };

/** The chip of one step on a journey card, or null for a step that shows none. */
export function stepChip(step: unknown): StepChip | null {
  switch (memberAt(step, 'travel_mode')) {
    case 'WALKING': {
      const seconds = numberAt(step, 'duration', 'value');
      if (seconds === undefined || seconds <= SHORTEST_WALK_SHOWN_S) return null;
      return { kind: 'walking', duration: textAt(step, 'duration', 'text') ?? '' };
    }
    case 'TRANSIT':
      return { kind: 'transit', badge: lineBadge(step) };
    default:
      return { kind: 'other' };
  }
}

/** The chips of a route's first leg, in step order. */
export function routeChips(route: RouteObject): StepChip[] {
  return firstLegSteps(route).flatMap((step) => {
    const chip = stepChip(step);
    return chip === null ? [] : [chip];
  });
}

/** "Arrive at 07:05", from the first leg's arrival; empty when the route gives none. */
export function arrivalText(route: RouteObject): string {
  const seconds = arrivalSeconds(route);
  return seconds === undefined ? '' : `Arrive at ${clockTime(seconds)}`;
}

/** "25 mins", "1 hour", "1 hour 5 mins": a journey's length to the nearest minute. */
export function journeyDuration(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts = [];
  if (hours > 0) parts.push(`${hours} ${hours === 1 ? 'hour' : 'hours'}`);
  if (rest > 0) parts.push(`${rest} ${rest === 1 ? 'min' : 'mins'}`);
  return parts.join(' ');
}

/** "Leave 09:05 · 25 mins", from the first leg's departure and arrival; empty without both. */
export function leaveText(route: RouteObject): string {
  const departure = departureSeconds(route);
  const arrival = arrivalSeconds(route);
  if (departure === undefined || arrival === undefined) return '';
  return `Leave ${clockTime(departure)} · ${journeyDuration(arrival - departure)}`;
}

export type StepCard =
  | {
      readonly kind: 'walking';
      readonly instructions: string;
      /** HTML fragments, one per sub-step that has instructions. */
      readonly subSteps: readonly string[];
      readonly summary: string;
    }
  | {
      readonly kind: 'transit';
      readonly badge: LineBadge;
      readonly instructions: string;
      readonly leaving: string;
      readonly arriving: string;
      readonly summary: string;
    }
  | { readonly kind: 'other'; readonly instructions: string; readonly distance: string };

function timeAt(step: unknown, ...path: readonly string[]): string {
  const seconds = numberAt(step, ...path);
  return seconds === undefined ? '' : clockTime(seconds);
}

/** One step of the journey view. Members the plan should have but lacks read as empty text. */
export function stepCard(step: unknown): StepCard {
  const instructions = textAt(step, 'html_instructions') ?? '';
  const summary = `${textAt(step, 'duration', 'text') ?? ''} • ${textAt(step, 'distance', 'text') ?? ''}`;
  switch (memberAt(step, 'travel_mode')) {
    case 'WALKING': {
      const subSteps = memberAt(step, 'steps');
      return {
        kind: 'walking',
        instructions,
        subSteps: (Array.isArray(subSteps) ? subSteps : []).flatMap((subStep: unknown) => {
          const html = textAt(subStep, 'html_instructions');
          return html === undefined ? [] : [html];
        }),
        summary,
      };
    }
    case 'TRANSIT': {
      const departure = textAt(step, 'transit_details', 'departure_stop', 'name') ?? '';
      const arrival = textAt(step, 'transit_details', 'arrival_stop', 'name') ?? '';
      return {
        kind: 'transit',
        badge: lineBadge(step),
        instructions,
        leaving: `Leaving at ${timeAt(step, 'transit_details', 'departure_time', 'value')} from ${departure}`,
        arriving: `Arriving at ${timeAt(step, 'transit_details', 'arrival_time', 'value')} to ${arrival}`,
        summary,
      };
    }
    default:
      return { kind: 'other', instructions, distance: textAt(step, 'distance', 'text') ?? '' };
  }
}

/** The journey view's title and step cards; an absent route gives an empty title and no cards. */
export function journeyView(route: RouteObject | null): { title: string; steps: StepCard[] } {
  if (route === null || route === undefined) return { title: '', steps: [] };
  return { title: arrivalText(route), steps: firstLegSteps(route).map(stepCard) };
}
