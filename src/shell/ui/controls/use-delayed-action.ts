import { useEffect, useRef } from 'react';

/**
 * Runs `action` once, `delayMs` after the component appeared, and only if it is still mounted then:
 * an unmount before the delay cancels it.
 */
export function useDelayedAction(delayMs: number, action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => {
      if (mounted) latest.current();
    }, delayMs);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [delayMs]);
}
