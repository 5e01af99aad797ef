import { Suspense } from 'react';
import { lazyPart, usePartLoaded } from './common/lazy_part';
import type { RootScreenProps } from './common/routes';

// The page carries the QR code's libraries: they are loaded when a ticket is first opened,
// so nothing before sign-in carries them.
const ProductRoute = lazyPart(async () => (await import('./product_route')).ProductRoute);

/** Loads the ticket page's code before a ticket is first opened. */
export const preloadTicketPage = (): Promise<void> => ProductRoute.preload();

/** Loads the ticket page's code if need be, and runs the making of a QR code once, ahead of the first ticket opened. */
export async function warmTicketPage(): Promise<void> {
  await ProductRoute.preload();
  (await import('./product_route')).warmTicketCode();
}

/** The ticket page of the page stack. */
export function TicketPage(props: RootScreenProps<'Ticket'>) {
  // A ticket opened before the page's code is in (a tap at once after a reload) is drawn as
  // soon as it is, not held back by React's reveal of a suspended part.
  const loaded = usePartLoaded(ProductRoute);
  if (!loaded) return null;
  return (
    <Suspense fallback={null}>
      <ProductRoute {...props} />
    </Suspense>
  );
}
