import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// The safe-area provider measures the window natively; tests get fixed insets.
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
