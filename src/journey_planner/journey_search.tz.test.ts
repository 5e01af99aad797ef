/*
 * Follows the search panel's state from opening or Reset to the journey it states and submits, and
 * checks the time chip and the date range beside it. All cases share one fixed clock, `now`, whose
 * 27.5 seconds make it visible where seconds are kept and where they are cut. Expected dates are
 * built from local date parts, as the code under test builds them, so the results do not hang on
 * the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  datePickerRange,
  formatTimeChip,
  initialPanelState,
  journeyOfPanel,
  journeyToSubmit,
  resetPanelState,
  type SearchPanelState,
} from './journey_search';
import { Place } from './place';

const now = new Date(2025, 5, 2, 9, 41, 27, 500);
const market = new Place('Market Square', 52.62, 1.29);
const station = new Place('Railway Station', 52.627, 1.306);

describe('the panel as it opens', () => {
  it.each([
    ['no time', {}, new Date(2025, 5, 2, 9, 41, 27, 500), { hour: 9, minute: 41 }, true],
    [
      'a departure time',
      { depTime: new Date(2025, 5, 3, 7, 5) },
      new Date(2025, 5, 3, 7, 5),
      { hour: 7, minute: 5 },
      true,
    ],
    [
      'an arrival time',
      { arrTime: new Date(2025, 5, 4, 18, 0) },
      new Date(2025, 5, 4, 18, 0),
      { hour: 18, minute: 0 },
      false,
    ],
    [
      'both times, the departure first',
      { depTime: new Date(2025, 5, 3, 7, 5), arrTime: new Date(2025, 5, 4, 18, 0) },
      new Date(2025, 5, 3, 7, 5),
      { hour: 7, minute: 5 },
      false,
    ],
  ])('with %s', (_label, inputs, date, time, isDepart) => {
    // With no time given, `date` is `now` itself, seconds included; the cut to whole minutes comes
    // later, in journeyOfPanel.
    expect(initialPanelState(inputs, now)).toEqual({ date, time, isDepart, start: null, end: null });
  });
});

describe('journeyOfPanel', () => {
  // The 23:59 in `date` is a decoy: only its day may reach the result, so "Now" gives 5 June at
  // 09:41, the time taken from `now`.
  const base: SearchPanelState = {
    time: null,
    date: new Date(2025, 5, 5, 23, 59),
    isDepart: true,
    start: market,
    end: null,
  };

  it.each([
    ['"Now" on a later day takes the current clock time', base, new Date(2025, 5, 5, 9, 41, 0, 0), null],
    [
      'a chosen time on the chosen day, seconds zero',
      { ...base, time: { hour: 6, minute: 7 } },
      new Date(2025, 5, 5, 6, 7, 0, 0),
      null,
    ],
    [
      'an arrival',
      { ...base, time: { hour: 0, minute: 0 }, isDepart: false },
      null,
      new Date(2025, 5, 5, 0, 0, 0, 0),
    ],
  ])('%s', (_label, state, depTime, arrTime) => {
    expect(journeyOfPanel(state, now)).toEqual({ start: market, end: null, depTime, arrTime });
  });

  it('is stated only once both places are chosen', () => {
    // First the end is missing, then the start, so that neither null check can be dropped
    // unnoticed.
    expect(journeyToSubmit(base, now)).toBeNull();
    expect(journeyToSubmit({ ...base, start: null, end: station }, now)).toBeNull();
    expect(journeyToSubmit({ ...base, end: station }, now)).toEqual({
      start: market,
      end: station,
      depTime: new Date(2025, 5, 5, 9, 41),
      arrTime: null,
    });
  });

  it('after Reset departs now, today, from nowhere', () => {
    // Reset leaves `time` null and `date` at `now`, so 09:41:27.500 is stated as 09:41:00.000 on
    // the same day.
    expect(journeyOfPanel(resetPanelState(now), now)).toEqual({
      start: null,
      end: null,
      depTime: new Date(2025, 5, 2, 9, 41),
      arrTime: null,
    });
  });
});

describe('chips and pickers', () => {
  it.each([
    [null, 'Now'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('time %j reads %s', (time, text) => {
    expect(formatTimeChip(time)).toBe(text);
  });

  it('offers days from now to 30 days ahead', () => {
    const { first, last } = datePickerRange(now);
    expect(first).toEqual(now);
    // 30 days of 86,400 s each; the range is elapsed time, so a clock change within it does not
    // alter the figure.
    expect((last.getTime() - now.getTime()) / 1000).toBe(2_592_000);
  });
});
