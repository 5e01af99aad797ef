/*
 * Drives `lazyPlatformMap` through an outage and a recovery, with a fake loader whose `online`
 * switch decides whether it throws. Both ways to the module are watched, the drawn component and
 * the direct `loadMarkerImage` call, while fake time carries the retries. At the end the crash log
 * must hold a single entry for the whole outage.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { createTestLocalServices } from '../test_support/test_services';
import { PART_RELOAD_INTERVAL_MS } from '../views/common/lazy_part';
import { ServicesProvider } from '../views/common/services_context';
import { lazyPlatformMap } from './lazy_platform_map';
import type { MapViewComponent, MapViewProps } from './map_view';

const NOTICE = 'This part of the screen could not be loaded. Check the connection.';

const MapStandIn = (({ accessibilityLabel }) => <Text>{accessibilityLabel}</Text>) satisfies MapViewComponent;

const props = { accessibilityLabel: 'Map' } as MapViewProps;

afterEach(() => {
  jest.useRealTimers();
});

describe('lazyPlatformMap', () => {
  it('says so when the map cannot be loaded, and draws it once the network returns', async () => {
    const network = { online: false, fetches: 0 };
    const map = lazyPlatformMap(async () => {
      network.fetches++;
      if (!network.online) throw new Error('Loading module platform_map_view.js failed.');
      return {
        PlatformMapView: MapStandIn,
        loadMarkerImage: async (_module, size) => ({ uri: 'busstop.png', size }),
      };
    });
    // Services are built before time is faked, so their setup runs on real timers.
    const { services, controls } = await createTestLocalServices();
    jest.useFakeTimers();
    render(
      <PaperProvider>
        <ServicesProvider value={services}>
          <Suspense fallback={<Text>Loading</Text>}>
            <map.MapView {...props} />
          </Suspense>
        </ServicesProvider>
      </PaperProvider>,
    );
    const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    await advance(3_000);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    // Counted before the marker call below, which runs the loader once more; the three are the
    // first load and two retries.
    expect(network.fetches).toBe(3);
    await expect(map.loadMarkerImage(1, 24)).rejects.toThrow('platform_map_view.js');

    network.online = true;
    await advance(PART_RELOAD_INTERVAL_MS);
    expect(screen.getByText('Map')).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
    await expect(map.loadMarkerImage(1, 24)).resolves.toEqual({ uri: 'busstop.png', size: 24 });
    // Three failed loads of the part leave one non-fatal record, and the marker call's rejection
    // leaves none.
    expect(controls.crash.errors.map(({ fatal, context }) => ({ fatal, context }))).toEqual([
      { fatal: false, context: 'load screen part' },
    ]);
  });
});
