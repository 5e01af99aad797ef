/** A price in pounds as shown: "£" and the amount with two decimals. */
export function priceText(pounds: number): string {
  return `£${pounds.toFixed(2)}`;
}
