/** What a code does to a product's price. */
type DiscountRule =
  | { readonly kind: 'fixedPrice'; readonly pence: number }
  | { readonly kind: 'percentOff'; readonly percent: number };

interface DiscountCode {
  readonly code: string;
  /** The product documents' identifiers the code is for. */
  readonly productIds: readonly string[];
  readonly rule: DiscountRule;
}

/** The demonstration codes; the README lists them for the demo. */
export const demoDiscountCodes: readonly DiscountCode[] = [
  // The Explorer day ticket for £3.00.
  { code: 'EXPLORE3', productIds: ['1101'], rule: { kind: 'fixedPrice', pence: 300 } },
  // A fifth off every one-week ticket.
  {
    code: 'WEEKLY20',
    productIds: ['1104', '1105', '1106', '1113', '1203'],
    rule: { kind: 'percentOff', percent: 20 },
  },
  // A tenth off the Marlow Hopper's tickets.
  {
    code: 'HOPPER10',
    productIds: ['1301', '1302', '1303', '1304'],
    rule: { kind: 'percentOff', percent: 10 },
  },
];

/** The price in pence after `typed` for the product, or the reason it is refused. */
export function applyDiscountCode(
  typed: string,
  productId: string,
  fullPence: number,
): { readonly pence: number } | { readonly refused: string } {
  const code = demoDiscountCodes.find((entry) => entry.code === typed.trim().toUpperCase());
  if (code === undefined) return { refused: 'This discount code is not recognised.' };
  if (!code.productIds.includes(productId))
    return { refused: 'This discount code is not valid for this ticket.' };
  const pence =
    code.rule.kind === 'fixedPrice'
      ? code.rule.pence
      : Math.round((fullPence * (100 - code.rule.percent)) / 100);
  // A code never raises a price.
  return { pence: Math.min(pence, fullPence) };
}

/** Pounds as stored in a product document, in whole pence. */
export function toPence(pounds: number): number {
  return Math.round(pounds * 100);
}
