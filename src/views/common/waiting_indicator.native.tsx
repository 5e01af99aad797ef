// Android: the Material spinner, whose animation runs on the native driver.
export { ActivityIndicator } from 'react-native-paper';
