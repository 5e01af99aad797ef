import { Suspense } from 'react';
import { lazyPart } from './common/lazy_part';
import type { RootScreenProps } from './common/routes';

// The page carries the QR code's libraries: they are loaded when a ticket is first opened,
// so nothing before sign-in carries them.
const ProductRoute = lazyPart(async () => (await import('./product_route')).ProductRoute);

/** Loads the ticket page's code before a ticket is first opened. */
export const preloadTicketPage = (): Promise<void> => ProductRoute.preload();

/** The ticket page of the page stack. */
export function TicketPage(props: RootScreenProps<'Ticket'>) {
  return (
    <Suspense fallback={null}>
      <ProductRoute {...props} />
    </Suspense>
  );
}
