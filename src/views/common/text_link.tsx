import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

type Props = Omit<ComponentProps<typeof Text>, 'onPress' | 'role' | 'accessibilityRole'> & {
  readonly onPress: () => void;
};

/**
 * A link within drawn text, underlined so that it stands out by more than its colour. A browser
 * follows a link on Enter only when it is an anchor with an address; these open dialogs, pages
 * and the browser launcher, so Enter is handled here.
 */
export function TextLink({ onPress, style, ...text }: Props) {
  return (
    <Text
      {...text}
      style={[styles.link, style]}
      accessibilityRole="link"
      onPress={onPress}
      // @ts-expect-error -- the web's key events reach the element; React Native's types omit them on text
      onKeyDown={(event: { nativeEvent: { key: string } }) => {
        if (event.nativeEvent.key === 'Enter') onPress();
      }}
    />
  );
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
