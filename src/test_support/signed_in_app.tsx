import { act, screen, waitFor } from '@testing-library/react-native';
import { orderPath } from '../models/store_queries';
import { FixedClock } from '../platform/clock';
import type { DocumentData } from '../platform/document_store';
import { StoreTimestamp } from '../platform/timestamp';
import { seedDemoPassenger } from '../platform/local/server/seed_demo_passenger';
import { renderApp } from './render_app';
import { testDemoEmail, testDemoPassword } from './test_services';

/** The instant of the order fixtures' evaluations, and this device's identifier in them. */
export const WALLET_NOW = new Date('2024-03-05T12:00:00Z');
export const HERE = '3_this';

/**
 * The whole app signed in as the demo passenger, on a clock fixed at
 * `WALLET_NOW` and the device "3_this", with exactly `orders` stored (each
 * made the passenger's own). Resolves once the wallet has left its spinner,
 * unless `waitForWallet` is false.
 */
export async function renderSignedIn(
  orders: Record<string, DocumentData> = {},
  { waitForWallet = true, ...options }: Parameters<typeof renderApp>[0] & { waitForWallet?: boolean } = {},
) {
  const rendered = await renderApp({
    seedSteps: [seedDemoPassenger],
    clock: new FixedClock(WALLET_NOW),
    stableDeviceId: async () => 'this',
    ...options,
  });
  const { services, controls } = rendered;
  let uid = '';
  await act(async () => {
    uid = (await services.auth.signIn(testDemoEmail, testDemoPassword)).uid;
  });
  const writeOrder = (id: string, data: DocumentData) =>
    act(() =>
      controls.adminStore.setDocument(orderPath(uid, id), { ...data, userId: uid }, { merge: false }),
    );
  const readOrder = async (id: string) => (await controls.adminStore.getDocument(orderPath(uid, id))).data;
  for (const [id, data] of Object.entries(orders)) await writeOrder(id, data);
  if (waitForWallet) await waitFor(() => expect(screen.queryByLabelText('Loading your tickets')).toBeNull());
  return { ...rendered, uid, writeOrder, readOrder };
}

/** Local 00:15 on the day after `WALLET_NOW`, and how a ticket date shows it: with the hour 24. */
export function quarterPastMidnight(): { at: StoreTimestamp; shown: string } {
  const date = new Date(WALLET_NOW);
  date.setHours(24, 15, 0, 0);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    at: StoreTimestamp.fromDate(date),
    shown: `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} 24:15`,
  };
}
