import { useSyncExternalStore } from 'react';
import type { StateHolder } from '#/core/state/state-holder';

/** The holder's current state; the component re-renders on every new state. */
export function useStateHolder<S>(holder: StateHolder<S>): S;
/** As above; nothing while there is no holder yet. */
export function useStateHolder<S>(holder: StateHolder<S> | undefined): S | undefined;
export function useStateHolder<S>(holder: StateHolder<S> | undefined): S | undefined {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = holder?.stream.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    () => holder?.state,
  );
}
