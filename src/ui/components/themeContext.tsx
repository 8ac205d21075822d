// The colour set the base controls draw with. Screens use the light set; a provider lets a dark
// surface (or the component gallery) draw the same controls with the dark set.

import { createContext, useContext, type ReactNode } from 'react';
import { theme as defaultTheme, type Theme } from './tokens';

const ThemeContext = createContext<Theme>(defaultTheme);

export function ThemeProvider({ theme, children }: { readonly theme: Theme; readonly children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
