/*
 * Turns the live list of products into cards for one of three levels and feeds presses back to the
 * home model. The chosen scheme and period live in the model, not here: a press changes the model,
 * the hooks render the component again, and `catalogueLevel` works out afresh which level applies.
 * Purchasing hands the product to the model and logs an analytics event beside it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';
import { AvailableProduct } from '../models/available_product';
import { productsQuery } from '../models/store_queries';
import type { DocumentSnapshot } from '../platform/document_store';
import { useStartTask } from '../views/common/fatal_context';
import { useServices } from '../views/common/services_context';
import { useLiveQuery } from '../views/common/use_live_query';
import { useUserProfile } from '../views/common/use_user_profile';
import { catalogueLevel } from './catalogue_levels';
import { ChoiceCard } from './choice_card';
import { useHomeModel, useSelectedPeriod, useSelectedScheme } from './home_model_context';
import { ProductInformation } from './product_information';

/**
 * Kept outside the component so that each render passes the same function to `useLiveQuery`.
 */
const decodeProduct = (snapshot: DocumentSnapshot) => new AvailableProduct(snapshot);

/**
 * The Buy tab's first step: the products on sale that the passenger may buy,
 * by scheme, then period, then the products themselves. Until both the
 * catalogue and the passenger's own document are there, a spinner shows; a
 * failed read of the document is not shown, and the tab shown again reads it again.
 */
export function Catalogue() {
  const model = useHomeModel();
  const { clock, analytics } = useServices();
  const startTask = useStartTask();
  const user = useUserProfile('catalogue');
  const scheme = useSelectedScheme();
  const period = useSelectedPeriod();
  const products = useLiveQuery(productsQuery, decodeProduct);

  // Any state but `ready` on either side ends here, so a failed read looks the same as one under
  // way. The check also narrows both types, which is what lets `products.documents` and
  // `user.value` be used below.
  if (products.kind !== 'ready' || user.kind !== 'ready') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading tickets" testID="catalogue-loading" />
      </View>
    );
  }

  // The model changes first and at once; the event follows in a task, so moving to the Pay step
  // does not wait for analytics. The value logged is the product's full price.
  const purchase = (product: AvailableProduct) => {
    model.choosePurchase(product);
    startTask(() =>
      analytics.logEvent('add_to_cart', {
        items: [
          { item_category: product.scheme, item_id: product.id, item_name: product.productName, quantity: 1 },
        ],
        value: product.price,
        currency: 'GBP',
      }),
    );
  };

  // Worked out on each render from the current list, so a change to the catalogue shows straight
  // away. If the chosen scheme loses its last eligible product, the level is still `periods` with
  // an empty list, leaving the heading and the buttons to get out.
  const level = catalogueLevel(products.documents, user.value.profile, clock.now(), scheme, period);
  let body: ReactNode;
  switch (level.kind) {
    case 'schemes':
      // Scheme names are distinct by now, so they can serve as React keys.
      body = level.schemes.map((name) => (
        <ChoiceCard key={name} label={name} onPress={() => model.chooseScheme(name)} />
      ));
      break;
    // A label may be empty, for products whose name holds no period. Choosing it sets the period
    // to the empty string, which means "not chosen", so this level stays.
    case 'periods':
      body = (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {level.scheme}
          </Text>
          {level.periods.map((label) => (
            <ChoiceCard key={label} label={label} onPress={() => model.choosePeriod(label)} />
          ))}
          <Button mode="contained" onPress={() => model.backToSchemes()} style={styles.button}>
            Back
          </Button>
        </>
      );
      break;
    case 'products':
      // Keyed by id, since nothing here makes product names unique within a period.
      body = (
        <>
          {level.products.map((product) => (
            <Card key={product.id} style={styles.card} role="group" accessibilityLabel={product.productName}>
              <Card.Content>
                <ProductInformation product={product} />
                <View style={styles.purchase}>
                  <Button
                    mode="contained"
                    onPress={() => purchase(product)}
                    accessibilityLabel={`Purchase ${product.productName}`}
                  >
                    Purchase
                  </Button>
                </View>
              </Card.Content>
            </Card>
          ))}
          <Button mode="contained" onPress={() => model.backToPeriods()} style={styles.button}>
            Back
          </Button>
        </>
      );
      break;
  }

  // The button home sits outside the switch, so each level has it below its own "Back".
  return (
    <ScrollView contentContainerStyle={styles.body} testID="catalogue">
      {body}
      <Button mode="contained" onPress={() => model.leaveCatalogue()} style={styles.button}>
        Back to Home Screen
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { padding: 16, maxWidth: 560, width: '100%', alignSelf: 'center' },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  card: { marginBottom: 12 },
  purchase: { marginTop: 8, alignItems: 'flex-end' },
  button: { alignSelf: 'flex-start', marginBottom: 12 },
});
