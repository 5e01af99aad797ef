import type { Place } from './place';

/** A journey as the search panel states it; exactly one of the two times is set. */
export interface JourneySearch {
  readonly start: Place | null;
  readonly end: Place | null;
  readonly depTime: Date | null;
  readonly arrTime: Date | null;
}

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** What the panel holds between changes. */
export interface SearchPanelState {
  /** Null reads "Now": the current time whenever the journey is stated. */
  readonly time: TimeOfDay | null;
  /** The chosen day; its time of day is not used. */
  readonly date: Date;
  readonly isDepart: boolean;
  readonly start: Place | null;
  readonly end: Place | null;
}

export interface SearchPanelInputs {
  readonly start?: Place | null | undefined;
  readonly end?: Place | null | undefined;
  readonly depTime?: Date | null | undefined;
  readonly arrTime?: Date | null | undefined;
}

/** The panel as it opens: the given time (departure first), shown as a time rather than "Now". */
export function initialPanelState(inputs: SearchPanelInputs, now: Date): SearchPanelState {
  const date = inputs.depTime ?? inputs.arrTime ?? now;
  return {
    time: timeOfDay(date),
    date,
    isDepart: (inputs.arrTime ?? null) === null,
    start: inputs.start ?? null,
    end: inputs.end ?? null,
  };
}

/** The panel after Reset: no places, today, now, departing. */
export function resetPanelState(now: Date): SearchPanelState {
  return { time: null, date: now, isDepart: true, start: null, end: null };
}

export function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The time chip's text: "Now", or hours and minutes of two digits each. */
export function formatTimeChip(time: TimeOfDay | null): string {
  if (time === null) return 'Now';
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/**
 * The journey the panel states: the local date-time of the chosen day at the
 * chosen time (or the current time for "Now"), seconds zero, as a departure
 * or an arrival time.
 */
export function journeyOfPanel(state: SearchPanelState, now: Date): JourneySearch {
  const time = state.time ?? timeOfDay(now);
  const { date } = state;
  const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
  return {
    start: state.start,
    end: state.end,
    depTime: state.isDepart ? at : null,
    arrTime: state.isDepart ? null : at,
  };
}

/** What "Get Directions" hands over: nothing until both places are chosen. */
export function journeyToSubmit(state: SearchPanelState, now: Date): JourneySearch | null {
  if (state.start === null || state.end === null) return null;
  return journeyOfPanel(state, now);
}

const PICKER_DAYS_AHEAD_MS = 2_592_000_000;

/** The days the date picker offers: from now to now plus 30 days. */
export function datePickerRange(now: Date): { readonly first: Date; readonly last: Date } {
  return { first: now, last: new Date(now.getTime() + PICKER_DAYS_AHEAD_MS) };
}
