import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { screenPalette } from '../views/common/app_theme';
import { JourneyChip } from './journey_chip';
import { arrivalText, leaveText, routeChips } from './journey_steps';
import { followMouseDrag } from './mouse_drag';
import type { RouteObject } from './route_object';

/** The strip's height at the normal text size. */
export const STRIP_HEIGHT = 200;

/** The strip's height at a font scale: large text makes the cards taller, not their contents cut off. */
export const stripHeightAt = (fontScale: number): number => STRIP_HEIGHT * Math.max(1, fontScale);
const PAGE_FRACTION = 0.8;
const UNSELECTED_SCALE = 0.9;
// Browsers scroll freely: once the strip has rested this long, it settles on the nearest card.
const WEB_SNAP_DELAY_MS = 150;
// A mouse drag of this share of a card moves to the next card.
const DRAG_TO_NEXT = 0.15;

interface Props {
  readonly routes: readonly RouteObject[];
  readonly selectedRoute: number;
  /** The passenger swiped to another card. */
  readonly onPageSelected: (index: number) => void;
  readonly onOpen: (route: RouteObject) => void;
}

/**
 * The journeys of the last plan as a horizontally paged strip: each card 80% of the strip's
 * width, so that its neighbours show at the sides; the card in view at full size.
 */
export function JourneyCards({ routes, selectedRoute, onPageSelected, onOpen }: Props) {
  const [width, setWidth] = useState(0);
  const list = useRef<ComponentRef<typeof FlatList<RouteObject>>>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const strip = useRef<View>(null);
  const offset = useRef(0);
  const dragging = useRef(false);
  const pageWidth = width * PAGE_FRACTION;
  const stripHeight = stripHeightAt(useWindowDimensions().fontScale);

  // A desktop's mouse drags the strip by a card at a time, as a finger swipes it.
  useEffect(() => {
    if (pageWidth <= 0 || strip.current === null) return;
    let from = 0;
    return followMouseDrag(strip.current, {
      start: () => {
        dragging.current = true;
        clearTimeout(snapTimer.current);
        from = offset.current;
      },
      move: (dx) => list.current?.scrollToOffset({ offset: Math.max(0, from - dx), animated: false }),
      end: (dx) => {
        dragging.current = false;
        const step = dx < -pageWidth * DRAG_TO_NEXT ? 1 : dx > pageWidth * DRAG_TO_NEXT ? -1 : 0;
        const page = Math.min(routes.length - 1, Math.max(0, Math.round(from / pageWidth) + step));
        list.current?.scrollToOffset({ offset: page * pageWidth, animated: true });
      },
    });
  }, [pageWidth, routes]);

  // Every new answer starts at its first card.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [routes]);
  useEffect(() => () => clearTimeout(snapTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    const page = Math.min(routes.length - 1, Math.max(0, Math.round(x / pageWidth)));
    if (page !== selectedRoute) onPageSelected(page);
    if (Platform.OS === 'web' && !dragging.current) {
      clearTimeout(snapTimer.current);
      snapTimer.current = setTimeout(
        () => list.current?.scrollToOffset({ offset: page * pageWidth, animated: true }),
        WEB_SNAP_DELAY_MS,
      );
    }
  };

  return (
    <View
      ref={strip}
      style={[styles.strip, { height: stripHeight }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="journey-cards"
    >
      {width > 0 && (
        <FlatList
          ref={list}
          horizontal
          data={routes}
          keyExtractor={(_route, index) => String(index)}
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item, index }) => (
            <View style={{ width: pageWidth, height: stripHeight }}>
              <JourneyCard route={item} selected={index === selectedRoute} onOpen={() => onOpen(item)} />
            </View>
          )}
        />
      )}
    </View>
  );
}

function JourneyCard({
  route,
  selected,
  onOpen,
}: {
  route: RouteObject;
  selected: boolean;
  onOpen: () => void;
}) {
  // An absent journey (a null in the answer's list) gives an empty page.
  if (route === null || route === undefined) return null;
  return (
    <View
      style={[styles.page, { transform: [{ scale: selected ? 1 : UNSELECTED_SCALE }] }]}
      testID={selected ? 'journey-card-selected' : 'journey-card'}
    >
      <Card
        mode="elevated"
        // Material 3's highest elevation level.
        elevation={5}
        style={styles.card}
        contentStyle={styles.content}
        onPress={onOpen}
        // Touching the card opens the journey; assistive technology reaches it through "See Journey".
        accessible={false}
        accessibilityLabel={`Journey ${[arrivalText(route), leaveText(route)].filter(Boolean).join(', ')}`}
      >
        <View style={styles.times}>
          <Text variant="titleLarge" style={styles.arrival}>
            {arrivalText(route)}
          </Text>
          {leaveText(route) !== '' && <Text variant="bodyLarge">{leaveText(route)}</Text>}
        </View>
        <View style={styles.chips}>
          {routeChips(route).map((chip, index) => (
            <JourneyChip key={index} chip={chip} />
          ))}
        </View>
        <View style={styles.buttonSpace}>
          <Button mode="contained" onPress={onOpen}>
            See Journey
          </Button>
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  page: { flex: 1, padding: 4 },
  card: { flex: 1, borderRadius: 10 },
  content: { flex: 1, padding: 8 },
  times: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 12 },
  arrival: { color: screenPalette.greyText },
  chips: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4 },
  buttonSpace: { flex: 1, marginTop: 8, justifyContent: 'flex-end' },
});
