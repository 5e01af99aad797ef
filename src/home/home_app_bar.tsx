import { memo } from 'react';
import { Appbar, useTheme } from 'react-native-paper';

/**
 * The home screen's app bar: white title on the primary colour. The header
 * pads itself by the top safe-area inset, so with Android's edge-to-edge
 * display the title sits below the status bar, not under it.
 */
export const HomeAppBar = memo(function HomeAppBar({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.primary }} testID="home-app-bar">
      <Appbar.Content title={title} color="#ffffff" testID="app-bar-title" />
    </Appbar.Header>
  );
});
