/*
 * Checks how the untyped steps of a route become chips on a journey card and cards in the journey
 * view. Each input holds little more than the members its case reads, and several leave members
 * out to show that the result falls back to a default instead of throwing. No step here carries a
 * departure or arrival time, so the expected texts do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { journeyView, routeChips, stepCard, stepChip } from './journey_steps';
import { BLACK, PLANNER_GREEN, WHITE } from './line_colours';

const walk = (seconds: number) => ({
  travel_mode: 'WALKING',
  duration: { value: seconds, text: `${seconds} s` },
});
const transit = (line: Record<string, unknown>) => ({ travel_mode: 'TRANSIT', transit_details: { line } });

describe('stepChip', () => {
  // The limit of 90 s is itself left out; 91 s is the first walk shown, and its text is copied
  // from the step, not worked out from the value.
  it.each([
    [90, null],
    [91, { kind: 'walking', duration: '91 s' }],
    [0, null],
  ])('a walk of %d s gives %o', (seconds, chip) => {
    expect(stepChip(walk(seconds))).toEqual(chip);
  });

  // The type is matched exactly, case included, so 'subway' falls through to the bus just as a
  // missing type does.
  it.each([
    ['HEAVY_RAIL', 'train'],
    ['LIGHT_RAIL', 'train'],
    ['SUBWAY', 'underground'],
    ['BUS', 'bus'],
    ['TRAM', 'bus'],
    ['subway', 'bus'],
    [undefined, 'bus'],
  ])('vehicle type %s shows the %s icon', (type, icon) => {
    expect(stepChip(transit({ name: 'Line', vehicle: { type } }))).toMatchObject({ badge: { icon } });
  });

  // Colours come out as ARGB numbers, so '#FFFF00' gains a full alpha byte. Yellow takes black
  // text and black takes white, while '25' shows that the short name wins over the name.
  it.each([
    ['without colour', { short_name: '25', name: 'Unthank Road' }, PLANNER_GREEN, WHITE, '25'],
    ['in yellow', { color: '#FFFF00', short_name: 'Y' }, 0xffffff00, BLACK, 'Y'],
    ['without a short name', { color: '#000000', name: 'Park and Ride' }, BLACK, WHITE, 'Park and Ride'],
  ])('a line %s: fill, foreground and label', (_what, line, background, foreground, label) => {
    expect(stepChip(transit(line))).toEqual({
      kind: 'transit',
      badge: { background, foreground, icon: 'bus', label },
    });
  });

  it('gives the directions sign for any other travel mode', () => {
    expect(stepChip({ travel_mode: 'FERRY' })).toEqual({ kind: 'other' });
  });

  it("takes a route's chips from its first leg, leaving short walks out", () => {
    const route = {
      legs: [{ steps: [walk(60), transit({ name: 'X' }), walk(300)] }, { steps: [walk(999)] }],
    };
    // The 60 s walk falls under the limit; the 999 s walk would add a third chip if the second leg
    // were read.
    expect(routeChips(route).map((chip) => chip.kind)).toEqual(['transit', 'walking']);
  });
});

describe('stepCard', () => {
  it('shows the walking sub-steps that have instructions, as HTML, and the summary line', () => {
    const step = {
      travel_mode: 'WALKING',
      html_instructions: 'Walk to Castle Meadow',
      duration: { value: 420, text: '7 mins' },
      distance: { text: '0.5 km' },
      steps: [
        { html_instructions: 'Head <b>north</b>' },
        { distance: { text: '20 m' } },
        { html_instructions: 'Turn left<div>Destination on the right</div>' },
      ],
    };
    // The sub-step with only a distance drops out, and the markup of the others passes through
    // unchanged.
    expect(stepCard(step)).toEqual({
      kind: 'walking',
      instructions: 'Walk to Castle Meadow',
      subSteps: ['Head <b>north</b>', 'Turn left<div>Destination on the right</div>'],
      summary: '7 mins • 0.5 km',
    });
  });

  it('shows a step of another travel mode with its distance and no duration', () => {
    const step = {
      travel_mode: 'DRIVING',
      html_instructions: 'Drive to the ferry',
      duration: { text: '9 mins' },
      distance: { text: '3 km' },
    };
    // toEqual would reject a card that also carried the '9 mins' given in the step.
    expect(stepCard(step)).toEqual({ kind: 'other', instructions: 'Drive to the ferry', distance: '3 km' });
  });

  it('reads missing texts as empty rather than failing', () => {
    // The fixed words stay when their values are missing, hence the double spaces and the lone
    // bullet.
    expect(stepCard({ travel_mode: 'TRANSIT' })).toEqual({
      kind: 'transit',
      badge: { background: PLANNER_GREEN, foreground: WHITE, icon: 'bus', label: '' },
      instructions: '',
      leaving: 'Leaving at  from ',
      arriving: 'Arriving at  to ',
      summary: ' • ',
    });
  });
});

describe('journeyView', () => {
  it('is empty without a route or legs', () => {
    expect(journeyView(null)).toEqual({ title: '', steps: [] });
    expect(journeyView({ legs: [] })).toEqual({ title: '', steps: [] });
  });
});
