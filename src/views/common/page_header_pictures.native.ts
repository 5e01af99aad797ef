/** Android: the bar's pictures are resources on the device, drawn at once. */
export async function prefetchPageHeaderPictures(): Promise<void> {}
