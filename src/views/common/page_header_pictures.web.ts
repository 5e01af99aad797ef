import { Assets } from '@react-navigation/elements';
import { Image } from 'react-native';

// On the web each of the bar's pictures is bundled as its address and size.
const [backArrow] = Assets as readonly { readonly uri: string }[];

/**
 * Browser: fetches and decodes the back arrow of a pushed page's bar ahead, so that the first
 * page opened after a start draws it at once, rather than loading it and drawing the bar again
 * in the frames that should show the page.
 */
export async function prefetchPageHeaderPictures(): Promise<void> {
  if (backArrow !== undefined) await Image.prefetch(backArrow.uri);
}
