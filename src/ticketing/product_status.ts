/** A ticket's status on this device; only compared for equality. */
export const ProductStatus = {
  /** Bought and not in use (for a carnet: no day in use, at least one unused); may be activated. */
  canBeActivated: 'canBeActivated',
  /** In use and valid now, on this device. */
  active: 'active',
  /** In use and valid now, activated on another device. */
  activeOtherDevice: 'activeOtherDevice',
  /** No longer usable, refunded, or of an unrecognised type or state. */
  expired: 'expired',
} as const;

export type ProductStatus = (typeof ProductStatus)[keyof typeof ProductStatus];
