import { createContext, useContext } from 'react';
import type { ScreenRender } from '../navigation';

/**
 * The dashboard's home menu, for a screen that shows a fresh one when its
 * work is done (a saved attendance). The dashboard provides it, so such a
 * screen need not import the home menu that leads to it.
 */
export const HomeScreenContext = createContext<ScreenRender | null>(null);

export function useHomeScreen(): ScreenRender | null {
  return useContext(HomeScreenContext);
}
