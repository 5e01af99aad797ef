/*
 * Runs a text field that suggests places and reports the one chosen. Each text change goes through
 * showText and then suggest, which asks PlaceFieldSearch for matches and keeps the answer only if
 * the text is still the same. Choosing a suggestion, by press or Enter, stores it among the shared
 * favourite locations and calls onSelected; the location button calls onSelected without storing.
 * Whether the list shows depends on open, which follows focus, typing and keys, while the reset
 * signal empties the text from outside.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import {
  ActivityIndicator,
  Icon,
  IconButton,
  Surface,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
import { useAlert } from '../views/common/alert_dialog';
import { useServices } from '../views/common/services_context';
import { useGuardedCall } from '../views/common/use_guarded_call';
import { useReportProblem } from '../views/common/use_report_problem';
import { findCurrentPlace } from './current_location';
import { withFavouriteLocation } from './favourite_locations';
import { keepFieldFocus } from './keep_field_focus';
import type { Place } from './place';
import { PlaceFieldSearch } from './place_field_search';
import { searchQuery, SEARCH_MIN_LENGTH } from './place_suggestions';
import { usePlannerShared } from './planner_shared_context';
import type { ContinuousStream } from './signal_store';

export const NO_POSITION_MESSAGE = 'We could not find your current location.';
export const NO_PLACES_FOUND = 'No places found';

export interface PlaceAutocompleteProps {
  /** Its name is the field's first text. */
  readonly initialPlace: Place | null;
  /** A place was chosen: a suggestion or the current location. */
  readonly onSelected: (place: Place) => void;
  /** Leading icon's name. */
  readonly icon: string;
  /** Whether the field offers the device's current location. */
  readonly showCurrentLocation: boolean;
  /** The hint in the empty field, also its accessible name. */
  readonly hintText: string;
  /** The panel's handle on the Reset signal, which empties the field. */
  readonly resetStream: ContinuousStream;
}

/**
 * A place field with suggestions: recent places for short texts, the
 * debounced place search for longer ones, and optionally the current
 * location. A chosen suggestion becomes the most recent place.
 */
export function PlaceAutocomplete({
  initialPlace,
  onSelected,
  icon,
  showCurrentLocation,
  hintText,
  resetStream,
}: PlaceAutocompleteProps) {
  const { functions, preferences, location, log } = useServices();
  const shared = usePlannerShared();
  const showAlert = useAlert();
  const guardedCall = useGuardedCall();
  const reportProblem = useReportProblem();
  const theme = useTheme();
  // The initialiser form creates one search object per mounted field; passing the object directly
  // would construct a new one on every render.
  const [search] = useState(() => new PlaceFieldSearch({ functions, searchCache: shared.searchCache }));
  const [text, setText] = useState(initialPlace?.name ?? '');
  const [options, setOptions] = useState<readonly Place[]>([]);
  // The text the suggestions shown were found for.
  const [optionsFor, setOptionsFor] = useState<string | null>(null);
  // The suggestion the arrow keys point at, -1 for none.
  const [highlighted, setHighlighted] = useState(-1);
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const [locating, setLocating] = useState(false);
  // The text as typed so far, to drop suggestions that arrive for an older text.
  const latestText = useRef(text);
  const input = useRef<TextInput>(null);
  // Holds the newest onSelected, so a location lookup that finishes after a re-render calls the
  // current callback and not the one from when it started.
  const selected = useRef(onSelected);
  useLayoutEffect(() => {
    selected.current = onSelected;
  }, [onSelected]);

  // The outer function is the effect and the inner one its cleanup, so the search is disposed of
  // on unmount.
  useEffect(() => () => search.dispose(), [search]);

  // Nothing waits for the stored places: suggestions read the list as it is when asked.
  useEffect(() => {
    guardedCall(
      shared.favouriteLocations.reload(preferences, log),
      () => undefined,
      (error) => reportProblem('Recent places read', error),
    );
  }, [guardedCall, reportProblem, preferences, shared, log]);

  // Asks for suggestions using the favourites as they are at the moment of the call. Callers must
  // have put the same value in latestText first, or the answer is dropped.
  const suggest = useCallback(
    (value: string) => {
      guardedCall(
        search.suggestions(value, shared.favouriteLocations.snapshot()),
        (places) => {
          // Answers can arrive out of order: if "mar" was typed while "ma" was being searched, the
          // late answer for "ma" must not replace the newer list.
          if (latestText.current !== value) return;
          setOptions(places);
          setOptionsFor(value);
          // The old index would point at an unrelated place in the new list.
          setHighlighted(-1);
        },
        // The suggestions stay as they were.
        (error) => reportProblem('Place search', error),
      );
    },
    [guardedCall, search, shared, reportProblem],
  );

  // Writes the ref together with the state. The ref changes at once, while the state is seen only
  // in the next render, and suggest compares against the ref.
  const showText = useCallback((value: string) => {
    latestText.current = value;
    setText(value);
  }, []);

  // Emptying the field also refreshes the suggestions for the empty text. The open state is left
  // alone and onSelected is not called. Whatever resetStream.on returns becomes the effect's
  // cleanup.
  useEffect(
    () =>
      resetStream.on(() => {
        showText('');
        suggest('');
      }),
    [resetStream, showText, suggest],
  );

  const changeText = (value: string) => {
    showText(value);
    setOpen(true);
    suggest(value);
  };

  // The favourites write is not awaited, so a failing store is reported as non-fatal and does not
  // hold up the selection. Blurring comes last and, through onBlur, also clears the highlight.
  const choose = (place: Place) => {
    showText(place.name);
    setOpen(false);
    shared.favouriteLocations
      .update(preferences, (places) => withFavouriteLocation(places, place))
      .catch((error: unknown) => reportProblem('favouriteLocations write', error, { fatal: false }));
    selected.current(place);
    input.current?.blur();
  };

  // The keys of the search boxes people know: arrows move through the suggestions, Enter
  // chooses the one pointed at, Escape closes the list.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      // Keeps the browser from moving the text cursor to the start or end of the field.
      event.preventDefault();
      // With the list closed, an arrow key only opens it and asks for suggestions; the highlight
      // starts moving with the next press.
      if (!open) {
        setOpen(true);
        suggest(latestText.current);
        return;
      }
      const step = key === 'ArrowDown' ? 1 : -1;
      // Keeps the index within the list without wrapping. With three options, down goes from -1 to
      // 0 and stays at 2 once there; up from 0 stays at 0.
      setHighlighted((index) => Math.max(0, Math.min(options.length - 1, index + step)));
    } else if (key === 'Enter') {
      // With no highlight the index is -1, which reads undefined, so Enter then chooses nothing
      // and keeps its default action.
      const place = open ? options[highlighted] : undefined;
      if (place !== undefined) {
        event.preventDefault();
        choose(place);
      }
    } else if (key === 'Escape' && open) {
      event.preventDefault();
      setOpen(false);
      setHighlighted(-1);
    }
  };

  // Comparing optionsFor with the text holds the message back while a search is still pending,
  // since an empty list then belongs to an older text. Texts whose query is shorter than
  // SEARCH_MIN_LENGTH do not show it either.
  const nothingFound =
    options.length === 0 && optionsFor === text && searchQuery(text).length >= SEARCH_MIN_LENGTH;
  // A hint such as "Choose start" gives "choose-start-suggestions", and its first option ends in
  // "-0". Fields on the same page need different hints to keep these ids distinct.
  const listId = `${hintText.replace(/\W+/g, '-').toLowerCase()}-suggestions`;
  const optionId = (index: number) => `${listId}-${index}`;

  // Shows the spinner in place of the button until the lookup settles, so it cannot be pressed
  // twice. Both callbacks must clear locating, or the button would not come back.
  const locate = () => {
    setLocating(true);
    guardedCall(
      findCurrentPlace(location, functions, log),
      (found) => {
        setLocating(false);
        if (found.kind === 'found') {
          showText(found.place.name);
          setOpen(false);
          selected.current(found.place);
          return;
        }
        // Only a failed lookup is reported as a problem; each outcome other than found shows the
        // passenger the same message.
        if (found.kind === 'lookupFailed') reportProblem('lookupLocation', found.error);
        void showAlert(NO_POSITION_MESSAGE);
      },
      (error) => {
        setLocating(false);
        reportProblem('current location', error, { fatal: false });
        void showAlert(NO_POSITION_MESSAGE);
      },
    );
  };

  return (
    <View>
      <View
        style={[
          styles.field,
          // The theme's focus ring in place of the browser's own.
          { borderColor: focused ? theme.colors.primary : 'transparent' },
        ]}
      >
        <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
        <TextInput
          ref={input}
          style={[
            styles.input,
            { color: theme.colors.onSurface, fontFamily: theme.fonts.bodyLarge.fontFamily },
          ]}
          value={text}
          onChangeText={changeText}
          onKeyPress={onKeyPress}
          onFocus={() => {
            setFocused(true);
            setOpen(true);
            // Asks again on focus, because the favourites may have changed since the last answer
            // for this text.
            suggest(latestText.current);
          }}
          onBlur={() => {
            setFocused(false);
            // Leaving the field removes the list, which is why the suggestions take
            // keepFieldFocus: a press on one must reach onPress before any blur.
            setOpen(false);
            setHighlighted(-1);
          }}
          aria-controls={open && options.length > 0 ? listId : undefined}
          aria-activedescendant={open && highlighted >= 0 ? optionId(highlighted) : undefined}
          placeholder={hintText}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          accessibilityLabel={hintText}
          autoCorrect={false}
          numberOfLines={1}
        />
        {showCurrentLocation &&
          (locating ? (
            <ActivityIndicator
              size={20}
              style={styles.spinner}
              accessibilityLabel="Finding your current location"
            />
          ) : (
            <IconButton icon="crosshairs-gps" onPress={locate} accessibilityLabel="Use current location" />
          ))}
      </View>
      {open && options.length > 0 && (
        <Surface
          {...keepFieldFocus}
          style={styles.suggestions}
          elevation={2}
          role="menu"
          nativeID={listId}
          accessibilityLabel={`${hintText} suggestions`}
        >
          {options.map((place, index) => (
            <TouchableRipple
              key={`${index}:${place.name}`}
              role="menuitem"
              nativeID={optionId(index)}
              accessibilityLabel={place.name}
              accessibilityState={{ selected: index === highlighted }}
              onPress={() => choose(place)}
              style={[
                styles.suggestion,
                index === highlighted && { backgroundColor: theme.colors.secondaryContainer },
              ]}
            >
              <Text numberOfLines={2}>{place.name}</Text>
            </TouchableRipple>
          ))}
        </Surface>
      )}
      {open && nothingFound && (
        <Surface style={styles.suggestions} elevation={2}>
          <Text
            style={[styles.nothingFound, { color: theme.colors.onSurfaceVariant }]}
            accessibilityLiveRegion="polite"
          >
            {NO_PLACES_FOUND}
          </Text>
        </Surface>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFFEE',
    borderRadius: 10,
    // The ring's room is kept when it is not shown, so that focus moves nothing.
    borderWidth: 2,
    paddingLeft: 12,
    paddingTop: 6,
    paddingRight: 0,
    paddingBottom: 6,
    minHeight: 48,
  },
  // The field itself draws the focus ring.
  input: { flex: 1, fontSize: 16, paddingHorizontal: 12, paddingVertical: 4, outlineWidth: 0 },
  spinner: { margin: 4, marginRight: 14 },
  suggestions: { marginTop: 2, borderRadius: 10, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  suggestion: { paddingHorizontal: 16, paddingVertical: 12 },
  nothingFound: { paddingHorizontal: 16, paddingVertical: 12 },
});
