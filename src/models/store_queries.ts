import type { QuerySpec } from '../platform/document_store';

export const productsPath = 'products';

export function userPath(uid: string): string {
  return `users/${uid}`;
}

export function ordersPath(uid: string): string {
  return `${userPath(uid)}/orders`;
}

export function orderPath(uid: string, orderId: string): string {
  return `${ordersPath(uid)}/${orderId}`;
}

/** The wallet's orders, oldest purchase first: watched by the wallet, read once before activation. */
export function liveOrdersQuery(uid: string): QuerySpec {
  return { collection: ordersPath(uid), where: { field: 'isLive', equals: true }, orderBy: 'purchasedDate' };
}

/** Every order of the passenger, oldest purchase first: the purchase history. */
export function allOrdersQuery(uid: string): QuerySpec {
  return { collection: ordersPath(uid), orderBy: 'purchasedDate' };
}

/** The catalogue, by product name. */
export function productsQuery(): QuerySpec {
  return { collection: productsPath, orderBy: 'productName' };
}
