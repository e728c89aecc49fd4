import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const height = () => window.innerHeight;

/** The height of the screen the app is drawn on, in CSS pixels, following resizes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, height, () => 844);
}
