import { createContext, useContext } from 'react';
import type { BottomNavController } from '#/shell/home-shell/bottom-nav-controller';
import type { TabReselectController } from '#/shell/home-shell/tab-reselect-controller';

export interface HomeShellHolders {
  readonly nav: BottomNavController;
  readonly reselect: TabReselectController;
}

export const HomeShellContext = createContext<HomeShellHolders | undefined>(undefined);

/** The two state holders of the enclosing home shell; none outside it. */
export function useHomeShell(): HomeShellHolders | undefined {
  return useContext(HomeShellContext);
}
