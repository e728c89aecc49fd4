import { useSyncExternalStore } from 'react';
import type { StateHolder } from '#/core/state/state-holder';

/** The holder's current state; the component re-renders on every new state. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = holder.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => holder.state,
  );
}
