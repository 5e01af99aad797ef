import { ProductStatus } from '../ticketing/product_status';

/** A day ticket of a carnet as its mark shows it. */
export type CarnetMark = 'unused' | 'inUse' | 'used';

/**
 * One mark per day ticket, first to last. The used ones come first; while the
 * carnet is in use (here or elsewhere) the last of them is the one in use.
 */
export function carnetMarks(
  numberOfTickets: number,
  numberOfTicketsLeft: number,
  status: ProductStatus,
): CarnetMark[] {
  const used = numberOfTickets - numberOfTicketsLeft;
  const inUse = status === ProductStatus.active || status === ProductStatus.activeOtherDevice ? used : 0;
  return Array.from({ length: numberOfTickets }, (_, index) => {
    const day = index + 1;
    if (day > used) return 'unused';
    return day === inUse ? 'inUse' : 'used';
  });
}
