import { type RefObject, useEffect, useRef, useState } from 'react';
import { logWarning, stackOf } from '#/core/logging/log';
import { lottieRuntimeKey } from '#/media/service-keys';
import type { LottieAnimation, LottieRepeat } from '#/platform/lottie/lottie-runtime';
import { useServiceRegistry } from '#/shell/ui/app-providers';

/**
 * Loads `file` into the host element once the Lottie runtime is there; the animation, or none while
 * it loads (or when it failed, with a warning). It is destroyed with the view or a new file.
 */
export function useLottieAnimation(
  host: RefObject<HTMLElement | null>,
  file: string,
  repeat: LottieRepeat,
  /** Told when the file could not be shown. */
  onFailed?: () => void,
): LottieAnimation | undefined {
  const registry = useServiceRegistry();
  const [animation, setAnimation] = useState<LottieAnimation>();
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let live = true;
    let loaded: LottieAnimation | undefined;
    registry
      .load(lottieRuntimeKey)
      .then((runtime) => runtime.load(element, file, { repeat }))
      .then(
        (made) => {
          loaded = made;
          if (live) setAnimation(made);
          else made.destroy();
        },
        (error: unknown) => {
          logWarning(`Animation ${file} did not load: ${error}`, { stackTrace: stackOf(error) });
          if (live) failed.current?.();
        },
      );
    return () => {
      live = false;
      loaded?.destroy();
      setAnimation(undefined);
    };
  }, [registry, host, file, repeat]);
  return animation;
}
