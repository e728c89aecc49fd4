import { createContext, useContext } from 'react';
import type { AppRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';

/** The route a view is drawn in (none outside a navigator). */
export const RouteContext = createContext<AppRoute | undefined>(undefined);

/** The navigator a view is drawn by. */
export const NavigatorContext = createContext<StackNavigator | undefined>(undefined);

/** The enclosing route of the calling view. */
export function useEnclosingRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

/** The navigator of the calling view. */
export function useNavigator(): StackNavigator | undefined {
  return useContext(NavigatorContext);
}
