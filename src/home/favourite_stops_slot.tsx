import { View } from 'react-native';

/**
 * Holds the place of the favourite stops section at the end of the wallet.
 * With no favourite stops the section draws nothing, as it does here until
 * it is built.
 */
export function FavouriteStopsSlot() {
  return <View testID="favourite-stops" />;
}
