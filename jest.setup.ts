import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// The safe-area provider measures the window natively; tests get fixed insets.
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Google Maps needs its native module: screen tests get a map that draws markers as buttons.
jest.mock('./src/platform/platform_map_view', () => jest.requireActual('./src/test_support/fake_map_view'));
