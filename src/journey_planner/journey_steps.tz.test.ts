/*
 * Checks the texts that contain clock times: the arrival title, the leaving line and the two lines
 * of a transit step. Times go in as epoch seconds made from local hours and minutes, so each case
 * covers the way back from seconds to the local clock.
 */
import { describe, expect, it } from 'vitest';
import { arrivalText, journeyView, leaveText } from './journey_steps';

// Seconds of a local wall-clock time, so every time zone expects the same text; a clock read in
// UTC would fail in the other zones.
const localSeconds = (hour: number, minute: number) => new Date(2025, 5, 2, hour, minute).getTime() / 1000;

describe('journey clock times in local time', () => {
  it.each([
    [7, 5, 'Arrive at 07:05'],
    [0, 0, 'Arrive at 00:00'],
    [23, 59, 'Arrive at 23:59'],
  ])('an arrival at %d:%d reads %s', (hour, minute, text) => {
    expect(arrivalText({ legs: [{ arrival_time: { value: localSeconds(hour, minute) } }] })).toBe(text);
  });

  // 23:50 to 00:51 is 61 minutes, which gives both singular forms; 07:00 to 09:00 is 120, where
  // the zero minutes are left out. Without the added day the second row would have a negative
  // length, which journeyDuration raises to "1 min".
  it.each([
    [[9, 5], [9, 30], 'Leave 09:05 · 25 mins'],
    [[23, 50], [0, 51], 'Leave 23:50 · 1 hour 1 min'],
    [[7, 0], [9, 0], 'Leave 07:00 · 2 hours'],
  ])('a journey leaving at %j and arriving at %j reads %s', ([dh, dm], [ah, am], text) => {
    // An arrival earlier in the day than the departure is on the next day.
    const arrival = localSeconds(ah!, am!) + (ah! < dh! ? 86400 : 0);
    const leg = { departure_time: { value: localSeconds(dh!, dm!) }, arrival_time: { value: arrival } };
    expect(leaveText({ legs: [leg] })).toBe(text);
  });

  it('gives no leaving text to a journey without a departure time', () => {
    // The length needs both ends, so an arrival alone gives an empty line, not half of one.
    expect(leaveText({ legs: [{ arrival_time: { value: localSeconds(9, 0) } }] })).toBe('');
  });

  it("titles the view by the first leg's arrival and times its transit steps", () => {
    // The second leg is there to be ignored: reading it would bring in 09:00 or a second card.
    const route = {
      legs: [
        {
          arrival_time: { value: localSeconds(0, 41) },
          steps: [
            {
              travel_mode: 'TRANSIT',
              html_instructions: 'Bus towards Thorpe St Andrew',
              duration: { text: '34 mins' },
              distance: { text: '12 km' },
              transit_details: {
                line: { short_name: '5', color: '#E4002B', vehicle: { type: 'BUS' } },
                departure_time: { value: localSeconds(0, 7) },
                arrival_time: { value: localSeconds(0, 41) },
                departure_stop: { name: 'Castle Meadow' },
                arrival_stop: { name: 'Thorpe Green' },
              },
            },
          ],
        },
        { arrival_time: { value: localSeconds(9, 0) }, steps: [{}] },
      ],
    };
    const { title, steps } = journeyView(route);
    expect(title).toBe('Arrive at 00:41');
    // toMatchObject skips the badge and instructions but still compares the array's length, so
    // exactly one card must come back.
    expect(steps).toMatchObject([
      {
        kind: 'transit',
        leaving: 'Leaving at 00:07 from Castle Meadow',
        arriving: 'Arriving at 00:41 to Thorpe Green',
        summary: '34 mins • 12 km',
      },
    ]);
  });
});
