// Whether the screen a component sits in is the one on top of its stack. Outside any stack a
// component counts as focused.

import { createContext, useContext } from 'react';

export const ScreenFocusContext = createContext(true);

export function useIsScreenFocused(): boolean {
  return useContext(ScreenFocusContext);
}
