/*
 * Draws the summary of one product: scheme and price on the top row, then icon rows for area,
 * passenger, period and description. The component asks `shownDiscount` which price applies; null
 * leaves the full price alone in bold, while a number goes in bold after the struck full price.
 * Both prices pass through `priceText`, so they share one format.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import type { AvailableProduct } from '../models/available_product';
import { useDiscountedPrice } from './home_model_context';
import { shownDiscount } from './home_state';
import { priceText } from './price_text';

function DetailRow({ icon, text, large = false }: { icon: string; text: string; large?: boolean }) {
  // An empty string removes the whole row, icon and top margin included, so it leaves no gap. A
  // single space would still draw a row.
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
  // The hook runs on each render and `showDiscount` goes in as an argument, because React needs
  // the same hooks in the same order. For a price of 20 and a result of 15, the row shows "£20.00"
  // struck and "£15.00" in bold.
  const discounted = shownDiscount(useDiscountedPrice(), product.price, showDiscount);
  const full = priceText(product.price);
  // The full price stays readable: the font's own line through it, in the muted text colour.
  const muted = useTheme().colors.onSurfaceVariant;
  return (
    <View testID={`product-information-${product.id}`}>
      <View style={styles.top}>
        <Text style={[styles.bold, styles.grow]}>{product.scheme}</Text>
        {discounted === null ? (
          <Text style={styles.bold}>{full}</Text>
        ) : (
          <>
            <Text
              style={[styles.struck, { color: muted, textDecorationColor: muted }]}
              accessibilityLabel={`Full price ${full}`}
              testID="struck-price"
            >
              {full}
            </Text>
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
  struck: { fontSize: 18, textDecorationLine: 'line-through' },
  detail: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8, gap: 12 },
  detailText: { flex: 1 },
  large: { fontSize: 16 },
});
