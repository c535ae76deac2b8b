import type { ReactNode } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { useReducedMotion } from '../core/services/reducedMotion';
import { paperIconSettings } from '../core/icons/PaperIcon';
import { stillTheme, theme } from '../core/theme';

/**
 * The toolkit's theme and icons; its fades and slides follow the system's reduced-motion setting.
 * The toolkit's provider sets the animation scale of a theme it is given to 1 whatever the theme
 * says, so the scale is set in a theme provider of its own inside it.
 */
export function AppPaperProvider({ children }: { children: ReactNode }) {
  const still = useReducedMotion();
  return (
    <PaperProvider theme={theme} settings={paperIconSettings}>
      <ThemeProvider theme={still ? stillTheme : theme}>{children}</ThemeProvider>
    </PaperProvider>
  );
}
