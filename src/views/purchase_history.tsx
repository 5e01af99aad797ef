import { PlaceholderBody } from './common/placeholder_body';

export function PurchaseHistoryScreen() {
  return <PlaceholderBody title="Purchase History" testID="purchase-history-screen" />;
}
