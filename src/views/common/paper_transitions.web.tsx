import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';

/**
 * Browser: Paper's transitions (a field's label, a dialog's fade, the tab bar) have no native
 * driver here, so each of their frames would be a React update, holding back a screen that is
 * being loaded and drawn. Under this they end at once.
 */
export function PaperTransitions({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const still = useMemo(() => ({ ...theme, animation: { ...theme.animation, scale: 0 } }), [theme]);
  return <ThemeProvider theme={still}>{children}</ThemeProvider>;
}
