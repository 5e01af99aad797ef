import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { AvailableProduct } from '../models/available_product';
import { useDiscountedPrice } from './home_model_context';
import { shownDiscount } from './home_state';
import { priceText } from './price_text';

// The font's own strike-through line is about one pixel; the full price is crossed out six times as thick.
const STRIKE_THICKNESS = 6;

function DetailRow({ icon, text, large = false }: { icon: string; text: string; large?: boolean }) {
  if (text === '') return null;
  return (
    <View style={styles.detail}>
      <Icon source={icon} size={20} />
      <Text style={[styles.detailText, large && styles.large]}>{text}</Text>
    </View>
  );
}

/** `productInformation`: the summary of a product, with an applied discount when `showDiscount` is set. */
export function ProductInformation({
  product,
  showDiscount = false,
}: {
  product: AvailableProduct;
  showDiscount?: boolean;
}) {
  const discounted = shownDiscount(useDiscountedPrice(), product.price, showDiscount);
  const full = priceText(product.price);
  return (
    <View testID={`product-information-${product.id}`}>
      <View style={styles.top}>
        <Text style={[styles.bold, styles.grow]}>{product.scheme}</Text>
        {discounted === null ? (
          <Text style={styles.bold}>{full}</Text>
        ) : (
          <>
            <View accessible accessibilityLabel={`Full price ${full}`}>
              <Text style={[styles.bold, styles.struck]} testID="struck-price">
                {full}
              </Text>
              <View style={styles.strikeLine} />
            </View>
            <Text style={styles.bold}>{` ${priceText(discounted)}`}</Text>
          </>
        )}
      </View>
      <DetailRow icon="map" text={product.geographicArea} large />
      <DetailRow icon="account" text={product.passengerLabel} />
      <DetailRow icon="calendar" text={product.periodLabel} />
      <DetailRow icon="information" text={product.productDescription} />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontSize: 18, fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through', textDecorationColor: '#000000' },
  strikeLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: STRIKE_THICKNESS,
    marginTop: -STRIKE_THICKNESS / 2,
    backgroundColor: '#000000',
  },
  detail: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8, gap: 12 },
  detailText: { flex: 1 },
  large: { fontSize: 16 },
});
