import { useEffect, useMemo } from 'react';
import { animationFileCacheKey } from '#/core/service-keys';
import { AnimatedIconController } from '#/shell/animation-files/animated-icon-controller';
import { type NavTab, navTabIconIds } from '#/shell/animation-files/nav-tab';
import { RiveAssets } from '#/shell/animation-files/rive-assets';
import { RiveCanvas } from '#/shell/animation-files/rive-canvas';
import { useServiceRegistry } from '#/shell/app-providers';
import { afterNextFrame } from '#/shell/frames/after-next-frame';
import '#/shell/animation-files/animation-files.css';

export interface AnimatedNavIconProps {
  /** The bar's current tab. */
  readonly selectedTab: NavTab;
  /** This icon's tab. */
  readonly tab: NavTab;
  readonly size?: number;
}

/**
 * A tab icon of the bottom navigation bar, drawn from "animated_icons.riv": the selected tab's icon
 * plays "select" after the frame it is built in, the others "unselect".
 */
export function AnimatedNavIcon({ selectedTab, tab, size = 32 }: AnimatedNavIconProps) {
  const registry = useServiceRegistry();
  const icon = useMemo(
    () =>
      AnimatedIconController.forTab(registry.get(animationFileCacheKey).get(RiveAssets.animatedIcons), tab),
    [registry, tab],
  );
  useEffect(() => {
    if (selectedTab !== tab) return;
    return afterNextFrame(() => icon.activate());
  }, [icon, selectedTab, tab]);
  return (
    <div className="animated-nav-icon" data-testid={navTabIconIds[tab]} data-selected={selectedTab === tab}>
      <div key={tab} className="animated-nav-icon-art" style={{ width: size, height: size }}>
        <RiveCanvas controller={icon.controller} fit="contain" />
      </div>
    </div>
  );
}
