/*
 * Checks the path of a stop visit from the raw answer to the row a passenger sees: reading it,
 * choosing its effective time, sorting and listing the visits, and wording the countdown. Most
 * tests build a raw visit and pass it through readDeparture, so the reading is tested along with
 * the step that follows. The current time is a fixed instant handed to the functions, so the
 * results do not depend on when the tests run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  countdownOf,
  countdownText,
  departuresToList,
  effectiveTime,
  readDeparture,
  sortDepartures,
  type Departure,
} from './departures';

const now = new Date('2025-06-02T09:30:00Z');
/**
 * Takes seconds, and a negative number gives an instant before now.
 */
const after = (seconds: number) => new Date(now.getTime() + seconds * 1000);

/** A monitored stop visit with the members given. */
function visit(call: Record<string, unknown>, journey: Record<string, unknown> = {}) {
  // The journey's own members replace the defaults, but the call is set last, so it is always the
  // one given.
  return {
    MonitoredVehicleJourney: {
      PublishedLineName: '25',
      DestinationName: 'Castle Meadow',
      DirectionName: 'inbound',
      OperatorRef: 'CVN',
      Monitored: true,
      ...journey,
      MonitoredCall: call,
    },
  };
}

describe('countdownText', () => {
  // Minutes are cut toward zero, not rounded: 359 seconds is 5.98 minutes and reads "5 mins",
  // while 59 seconds becomes 0 and reads "Due". Times already past read "Due" as well, however
  // long ago.
  it.each([
    [59, 'Due'],
    [60, '1 mins'],
    [119, '1 mins'],
    [359, '5 mins'],
    [0, 'Due'],
    [-59, 'Due'],
    [-3600, 'Due'],
  ])('%d seconds ahead reads %s', (seconds, text) => {
    expect(countdownText(after(seconds), now)).toBe(text);
  });

  it('is empty without a time', () => {
    expect(countdownText(null, now)).toBe('');
  });
});

describe('a departure row', () => {
  // The countdown runs from now to the effective time, the lateness from the aimed to the
  // effective time. Expected at 10:04 and aimed at 10:00 gives 34 minutes ahead and 4 late.
  // Without an expected time the effective time is the aimed one, hence "0 mins late"; without a
  // readable aimed time there is nothing to measure from, hence null.
  it.each([
    [
      'late by four minutes',
      {
        AimedDepartureTime: '2025-06-02T10:00:00Z',
        ExpectedDepartureTime: '2025-06-02T10:04:00Z',
        DepartureStatus: 'delayed',
      },
      { text: '34 mins', tone: 'late', bold: true, lateText: '4 mins late' },
    ],
    [
      'delayed without an expected time',
      { AimedDepartureTime: '2025-06-02T10:00:00Z', DepartureStatus: 'delayed' },
      { text: '30 mins', tone: 'late', bold: true, lateText: '0 mins late' },
    ],
    [
      'delayed with an unreadable aimed time',
      {
        AimedDepartureTime: 'ten',
        ExpectedDepartureTime: '2025-06-02T10:04:00Z',
        DepartureStatus: 'delayed',
      },
      { text: '34 mins', tone: 'late', bold: true, lateText: null },
    ],
    [
      'on time',
      { AimedDepartureTime: '2025-06-02T09:35:30Z', DepartureStatus: 'onTime' },
      { text: '5 mins', tone: 'onTime', bold: true, lateText: null },
    ],
    [
      'without a status',
      { AimedDepartureTime: '2025-06-02T09:35:30Z' },
      { text: '5 mins', tone: 'default', bold: true, lateText: null },
    ],
    [
      'with an unreadable expected time, counted from the aimed one',
      { AimedDepartureTime: '2025-06-02T09:45:00Z', ExpectedDepartureTime: 'soon', DepartureStatus: 7 },
      { text: '15 mins', tone: 'default', bold: true, lateText: null },
    ],
    [
      'cancelled',
      {
        AimedDepartureTime: '2025-06-02T09:40:00Z',
        ExpectedDepartureTime: '2025-06-02T09:45:00Z',
        DepartureStatus: 'cancelled',
      },
      { text: 'Cancelled', tone: 'cancelled', bold: true, lateText: null },
    ],
  ])('%s', (_label, call, countdown) => {
    expect(countdownOf(readDeparture(visit(call)), now)).toEqual(countdown);
  });

  it('has a countdown of normal weight when not monitored', () => {
    const departure = readDeparture(
      visit({ AimedDepartureTime: '2025-06-02T09:40:00Z' }, { Monitored: false }),
    );
    expect(countdownOf(departure, now).bold).toBe(false);
  });

  it('reads the direction when there is no destination, and odd members as absent', () => {
    // An aimed time of null still counts as present, since the member exists, though it yields no
    // date. The string 'true' is not the boolean true, and the number 12 is not text, so both read
    // as absent.
    expect(
      readDeparture(
        visit(
          { AimedDepartureTime: null },
          { DestinationName: undefined, Monitored: 'true', OperatorRef: 12 },
        ),
      ),
    ).toEqual({
      lineName: '25',
      title: 'inbound',
      operatorRef: '',
      monitored: false,
      hasAimedMember: true,
      aimed: null,
      expected: null,
      status: null,
    });
    // A journey that is not an object gives the same defaults as a missing one instead of
    // throwing.
    expect(readDeparture({ MonitoredVehicleJourney: 'bus' })).toMatchObject({
      title: '',
      hasAimedMember: false,
    });
    expect(readDeparture(null)).toMatchObject({ lineName: '', hasAimedMember: false });
  });
});

describe('departures in order', () => {
  const aimedAt = (time: string, expected?: string, destination = time) =>
    readDeparture(
      visit(
        expected === undefined
          ? { AimedDepartureTime: time }
          : { AimedDepartureTime: time, ExpectedDepartureTime: expected },
        { DestinationName: destination },
      ),
    );

  it('sorts by expected time where there is one, else the aimed time', () => {
    // The effective times are 10:04, 10:02 and 10:01, so the input is in exactly the reverse of
    // the expected order; by aimed time alone 'late' would come first.
    const sorted = sortDepartures([
      aimedAt('2025-06-02T10:00:00Z', '2025-06-02T10:04:00Z', 'late'),
      aimedAt('2025-06-02T10:02:00Z', undefined, 'timetabled'),
      aimedAt('2025-06-02T10:05:00Z', '2025-06-02T10:01:00Z', 'early'),
    ]);
    expect(sorted.map((departure) => departure.title)).toEqual(['early', 'timetabled', 'late']);
  });

  it('lists the earliest visits with an aimed time, at most as many as asked', () => {
    const sorted = sortDepartures(
      [6, 2, 5, 1, 4, 3].map((minute) => aimedAt(`2025-06-02T10:0${minute}:00Z`, undefined, `at ${minute}`)),
    );
    // Its effective time of 09:31 sorts it before the others, but it has no aimed member. It must
    // be dropped before the list is cut to five, or it would take a place and 'at 5' would be
    // missing.
    const withoutAimed = readDeparture(visit({ ExpectedDepartureTime: '2025-06-02T09:31:00Z' }));
    const listed = departuresToList(sortDepartures([withoutAimed, ...sorted]), 5);
    expect(listed.map((departure) => departure.title)).toEqual(['at 1', 'at 2', 'at 3', 'at 4', 'at 5']);
    expect(departuresToList(sorted, 0)).toEqual([]);
  });

  it('puts departures without a usable time last, in the order they came, never disturbing the others', () => {
    // 'never' cannot be read as a time, so the departure has no effective time. The index in the
    // title records its place in the input.
    const untimed = (index: number): Departure => ({ ...aimedAt('never', undefined, `untimed ${index}`) });
    const timed = (minutes: number, index: number): Departure =>
      aimedAt(after(minutes * 60).toISOString(), undefined, `timed ${index}`);
    fc.assert(
      fc.property(fc.array(fc.option(fc.integer({ min: -120, max: 600 }), { nil: null })), (times) => {
        const departures = times.map((minutes, index) =>
          minutes === null ? untimed(index) : timed(minutes, index),
        );
        const sorted = sortDepartures(departures);
        const instants = sorted.map((departure) => effectiveTime(departure)?.getTime() ?? null);
        const firstUntimed = instants.indexOf(null);
        // Everything before the first departure without a time; the whole list when each has one.
        const timedPart = firstUntimed < 0 ? instants : instants.slice(0, firstUntimed);
        expect(timedPart).toEqual([...timedPart].sort((a, b) => (a ?? 0) - (b ?? 0)));
        expect(timedPart).not.toContain(null);
        // Takes all that follows the first untimed departure. A timed one that had slipped in
        // among them would add its title here and fail the comparison with the untimed titles in
        // input order.
        const untimedTitles = sorted.slice(timedPart.length).map((departure) => departure.title);
        expect(untimedTitles).toEqual(
          departures.filter((d) => effectiveTime(d) === null).map((d) => d.title),
        );
      }),
    );
  });
});
