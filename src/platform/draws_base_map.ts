/** Google's map on Android is its own base map: none is drawn over it. */
export const drawsBaseMap = false;
