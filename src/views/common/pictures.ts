/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each require() of a picture into its image source */

/** The pictures the ticket screens show, by file name; drawn at three pixels per logical pixel. */
export const pictures = {
  header: require('../../../images/header.png') as number,
  ticket_single: require('../../../images/ticket_single.png') as number,
  ticket_carnet: require('../../../images/ticket_carnet.png') as number,
};

export type PictureName = keyof typeof pictures;

/** The picture of a ticket of the stored `productType`. */
export function ticketPictureName(productType: string): PictureName {
  return productType === 'carnet' ? 'ticket_carnet' : 'ticket_single';
}
