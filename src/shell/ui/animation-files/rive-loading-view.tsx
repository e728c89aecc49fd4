/*
 * Connects a loading controller to React: an effect starts it, the store hook redraws on each
 * change of state, and the switch picks the caller's view for that state.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import type { AnimationFileLoader } from '#/core/startup/animation-file-cache';
import type { RiveController, RiveFile } from '#/platform/animation/rive-runtime';
import { RiveLoadingController } from '#/shell/ui/animation-files/rive-loading-controller';

export interface RiveLoadingViewProps {
  readonly loader: AnimationFileLoader<RiveFile>;
  readonly artboardName: string;
  readonly stateMachineName: string;
  readonly loading: () => ReactNode;
  readonly loaded: (controller: RiveController) => ReactNode;
  readonly failed: () => ReactNode;
  readonly onLoaded?: (controller: RiveController) => void;
}

/** Loads a file, makes its controller and shows the caller's view of each step; disposes the controller. */
export function RiveLoadingView(props: RiveLoadingViewProps) {
  // Made from the props of the first render. A later change of loader or names is not picked up; a
  // caller that needs it gives the view a new `key`.
  const [controller] = useState(
    () => new RiveLoadingController(props.loader, props.artboardName, props.stateMachineName, props.onLoaded),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The hook compares snapshots by identity, which works because the controller replaces its state
  // object only on a real change.
  const state = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
  switch (state.kind) {
    case 'loading':
      return props.loading();
    case 'loaded':
      return props.loaded(state.controller);
    case 'failed':
      return props.failed();
  }
}
