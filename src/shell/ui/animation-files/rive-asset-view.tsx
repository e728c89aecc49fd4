import { type ReactNode, useEffect, useState } from 'react';
import { animationFileCacheKey } from '#/core/service-keys';
import type { RiveFit } from '#/platform/animation/rive-runtime';
import { stateMachineName as defaultStateMachine } from '#/shell/ui/animation-files/rive-assets';
import { RiveCanvas } from '#/shell/ui/animation-files/rive-canvas';
import { RiveLoadingView } from '#/shell/ui/animation-files/rive-loading-view';
import { useServiceRegistry } from '#/shell/ui/app-providers';

export interface RiveAssetViewProps {
  readonly assetPath: string;
  readonly artboardName: string;
  readonly stateMachineName?: string;
  readonly fit: RiveFit;
  /** Shown while the file loads and when it does not; an empty box by default. */
  readonly placeholder?: ReactNode;
  readonly testId?: string;
}

const emptyBox = <div style={{ width: 0, height: 0 }} />;

/** Plays one artboard of an animation file; its file loader is its own and goes with it. */
export function RiveAssetView({
  assetPath,
  artboardName,
  stateMachineName = defaultStateMachine,
  fit,
  placeholder = emptyBox,
  testId,
}: RiveAssetViewProps) {
  const registry = useServiceRegistry();
  const [loader] = useState(() => registry.get(animationFileCacheKey).createLoader(assetPath));
  useEffect(() => () => loader.release(), [loader]);
  return (
    <RiveLoadingView
      key={`${artboardName}|${stateMachineName}`}
      loader={loader}
      artboardName={artboardName}
      stateMachineName={stateMachineName}
      loading={() => placeholder}
      failed={() => placeholder}
      loaded={(controller) => <RiveCanvas controller={controller} fit={fit} testId={testId} />}
    />
  );
}
