/** The browser's map draws the network's own base map where no tile address is set. */
export const drawsBaseMap = true;
