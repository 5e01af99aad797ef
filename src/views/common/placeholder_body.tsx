import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The body of a screen whose content is not in this build yet; `detail` shows what it was given. */
export function PlaceholderBody({
  title,
  detail,
  testID,
}: {
  title: string;
  detail?: string;
  testID?: string;
}) {
  return (
    <View style={styles.body} testID={testID}>
      <Text variant="titleLarge">{title}</Text>
      <Text style={styles.note}>Coming soon.</Text>
      {detail !== undefined && <Text style={styles.note}>{detail}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 8 },
});
