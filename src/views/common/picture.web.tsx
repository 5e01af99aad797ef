import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { pictures, type PictureName } from './pictures';

/** What the bundler gives a picture's `require()` on the web. */
interface WebAsset {
  readonly uri: string;
}

/** Each picture as a box's painted background, whole within the box. */
const painted = StyleSheet.create(
  Object.fromEntries(
    Object.entries(pictures).map(([name, asset]) => [
      name,
      { backgroundImage: `url("${(asset as unknown as WebAsset).uri}")` } as unknown as ViewStyle,
    ]),
  ) as Record<PictureName, ViewStyle>,
);

/**
 * One of the app's pictures, whole within its box; decorative, so not announced. On the web a
 * painted box: the web's image measures its box once drawn and loads its file again for each
 * copy, which a list of many cards pays on every card it draws.
 */
export function Picture({ name, style }: { name: PictureName; style: StyleProp<ImageStyle> }) {
  return (
    <View
      style={[styles.box, painted[name], style as StyleProp<ViewStyle>]}
      aria-hidden
      testID={`picture-${name}`}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'contain',
  } as unknown as ViewStyle,
});
