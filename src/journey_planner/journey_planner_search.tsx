/*
 * Keeps the panel's choices both in React state and in a ref updated at the same moment, and turns
 * them into a journey only when one is reported or submitted. Place fields, chips and pickers pass
 * their result to apply, which merges it, re-renders and reports through onChange. Reset takes its
 * own path: it replaces the whole state, tells the place fields over a shared stream to clear, and
 * then reports once.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Chip } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import {
  datePickerRange,
  formatTimeChip,
  initialPanelState,
  journeyOfPanel,
  journeyToSubmit,
  resetPanelState,
  timeOfDay,
  type JourneySearch,
  type SearchPanelState,
} from './journey_search';
import type { Place } from './place';
import { PlaceAutocomplete } from './place_autocomplete';
import { JourneyDayPicker, JourneyTimePicker } from './journey_pickers';
import { usePlannerShared } from './planner_shared_context';
import { formatRelativeDate } from './relative_date';
import { ContinuousStream } from './signal_store';

/** The look of the "Get Directions" button. */
export interface SearchButtonStyle {
  readonly mode?: 'text' | 'outlined' | 'contained' | 'elevated' | 'contained-tonal';
  readonly buttonColor?: string;
  readonly textColor?: string;
  readonly style?: StyleProp<ViewStyle>;
}

export interface JourneyPlannerSearchProps {
  /** Start place shown at first. */
  readonly start?: Place | null;
  /** End place shown at first. */
  readonly end?: Place | null;
  /** Depart-at time to start with. */
  readonly depTime?: Date | null;
  /** Arrive-by time to start with; the panel then opens on "Arrive at:". */
  readonly arrTime?: Date | null;
  /** Called with the journey after every change, places or not. */
  readonly onChange?: ((journey: JourneySearch) => void) | null;
  /** Called by "Get Directions" once both places are chosen. */
  readonly onSubmit?: ((journey: JourneySearch) => void) | null;
  readonly showButton: boolean;
  readonly buttonStyle?: SearchButtonStyle | null;
}

/**
 * A single value, so the two pickers cannot be open together; null means neither is.
 */
type Picker = 'date' | 'time' | null;

/**
 * The journey search panel: start and end places, depart or arrive, day and
 * time, Reset, and optionally "Get Directions". Its inputs are read only when
 * it opens; afterwards it keeps its own choices.
 */
export function JourneyPlannerSearch({
  start,
  end,
  depTime,
  arrTime,
  onChange,
  onSubmit,
  showButton,
  buttonStyle,
}: JourneyPlannerSearchProps) {
  const { clock } = useServices();
  const shared = usePlannerShared();
  const [initial] = useState(() => initialPanelState({ start, end, depTime, arrTime }, clock.now()));
  const [state, setState] = useState<SearchPanelState>(initial);
  // Each panel has its own stream, but over the shared store, so emitting here also reaches the
  // place fields of other open panels.
  const [resetStream] = useState(() => new ContinuousStream(shared.resetStore));
  const [picker, setPicker] = useState<Picker>(null);
  // Handlers that finish later (a located start) read the newest choices and callbacks.
  const latest = useRef(state);
  const callbacks = useRef({ onChange, onSubmit });
  // The callbacks are the exception to inputs being read once: a parent may pass new functions on
  // each render, and the ref follows them. That way callOnChange, apply and the select handlers
  // need not change with them.
  useLayoutEffect(() => {
    callbacks.current = { onChange, onSubmit };
  }, [onChange, onSubmit]);

  const callOnChange = useCallback(() => {
    // The clock is read when reporting, so a panel left on "Now" reports the time of the call, not
    // of its opening.
    callbacks.current.onChange?.(journeyOfPanel(latest.current, clock.now()));
  }, [clock]);

  const show = (next: SearchPanelState) => {
    latest.current = next;
    setState(next);
  };

  const apply = useCallback(
    (change: Partial<SearchPanelState>) => {
      // Merging into the ref rather than the rendered state lets two changes before the next
      // render both survive, and callOnChange already sees the new choice. With setState alone it
      // would report the old one.
      const next = { ...latest.current, ...change };
      latest.current = next;
      setState(next);
      callOnChange();
    },
    [callOnChange],
  );

  // A panel opened with both places plans at once.
  useEffect(() => {
    // Both dependencies stay the same while the clock service does, so this runs on opening and
    // not after each choice. With one place missing, nothing is reported yet.
    if (initial.start !== null && initial.end !== null) callOnChange();
  }, [initial, callOnChange]);

  const selectStart = useCallback((place: Place) => apply({ start: place }), [apply]);
  const selectEnd = useCallback((place: Place) => apply({ end: place }), [apply]);

  const reset = () => {
    show(resetPanelState(clock.now()));
    // The place fields are given only their first value, so the new state alone would not empty
    // them; the stream does. The report comes last and is made for this panel only.
    resetStream.emit();
    callOnChange();
  };

  const submit = () => {
    // The journey is null while a place is missing, and the press then does nothing.
    const journey = journeyToSubmit(latest.current, clock.now());
    if (journey !== null) callbacks.current.onSubmit?.(journey);
  };

  const now = clock.now();
  const range = datePickerRange(now);
  // The picker needs a time to start from, so it gets the current one if none is chosen. The chip
  // is given the null itself and shows "Now".
  const shownTime = state.time ?? timeOfDay(now);
  const departText = state.isDepart ? 'Depart at:' : 'Arrive at:';
  const dateText = formatRelativeDate(state.date, now);
  const timeText = formatTimeChip(state.time);

  return (
    <View>
      <PlaceAutocomplete
        initialPlace={initial.start}
        onSelected={selectStart}
        icon="radiobox-blank"
        showCurrentLocation
        hintText="Start Location"
        resetStream={resetStream}
      />
      <View style={styles.gap} />
      <PlaceAutocomplete
        initialPlace={initial.end}
        onSelected={selectEnd}
        icon="directions"
        showCurrentLocation={false}
        hintText="End Location"
        resetStream={resetStream}
      />
      <View style={styles.chips}>
        <Chip
          style={styles.chip}
          onPress={() => apply({ isDepart: !latest.current.isDepart })}
          accessibilityLabel={departText}
        >
          {departText}
        </Chip>
        <View style={styles.gap} />
        <Chip style={styles.chip} onPress={() => setPicker('date')} accessibilityLabel={`Date: ${dateText}`}>
          {dateText}
        </Chip>
        <View style={styles.gap} />
        <Chip style={styles.chip} onPress={() => setPicker('time')} accessibilityLabel={`Time: ${timeText}`}>
          {timeText}
        </Chip>
        <View style={styles.spacer} />
        <Chip style={styles.chip} onPress={reset} accessibilityLabel="Reset">
          Reset
        </Chip>
      </View>
      {showButton && (
        <Button
          mode={buttonStyle?.mode ?? 'contained'}
          buttonColor={buttonStyle?.buttonColor}
          textColor={buttonStyle?.textColor}
          style={[styles.button, buttonStyle?.style]}
          onPress={submit}
        >
          Get Directions
        </Button>
      )}
      <JourneyDayPicker
        visible={picker === 'date'}
        date={state.date}
        first={range.first}
        last={range.last}
        onClose={(day) => {
          setPicker(null);
          // Dismissed without a choice: today.
          apply({ date: day ?? clock.now() });
        }}
      />
      <JourneyTimePicker
        visible={picker === 'time'}
        time={shownTime}
        onClose={(time) => {
          setPicker(null);
          // Unlike with the day, a dismissal keeps the time as it was and does not call onChange.
          if (time !== null) apply({ time });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { width: 4, height: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  chip: { backgroundColor: '#FFFFFF' },
  spacer: { flexGrow: 1 },
  button: { marginTop: 8 },
});
