import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { pictures, type PictureName } from './pictures';

/** One of the app's pictures, whole within its box; decorative, so not announced. */
export function Picture({ name, style }: { name: PictureName; style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={pictures[name]}
      style={style}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      aria-hidden
      testID={`picture-${name}`}
    />
  );
}
