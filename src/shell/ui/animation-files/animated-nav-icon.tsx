import { useEffect, useMemo } from 'react';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import { AnimatedIconController } from '#/shell/ui/animation-files/animated-icon-controller';
import { type NavTab, navTabIconIds } from '#/shell/ui/animation-files/nav-tab';
import { RiveAssets } from '#/shell/ui/animation-files/rive-assets';
import { RiveCanvas } from '#/shell/ui/animation-files/rive-canvas';
import { useAnimationFile } from '#/shell/ui/animation-files/use-animation-file';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import '#/shell/ui/animation-files/animation-files.css';

export interface AnimatedNavIconProps {
  /** The bar's current tab. */
  readonly selectedTab: NavTab;
  /** This icon's tab. */
  readonly tab: NavTab;
  readonly size?: number;
}

/** The icon's art once its file is there: selecting plays "select" after the frame it is built in. */
function NavIconArt({ file, selectedTab, tab }: { readonly file: RiveFile } & AnimatedNavIconProps) {
  const icon = useMemo(() => AnimatedIconController.forTab(file, tab), [file, tab]);
  useEffect(() => {
    if (selectedTab !== tab) return;
    return afterNextFrame(() => icon.activate());
  }, [icon, selectedTab, tab]);
  return <RiveCanvas controller={icon.controller} fit="contain" />;
}

/**
 * A tab icon of the bottom navigation bar, drawn from "animated_icons.riv" once that file has
 * loaded (an empty box of its size until then): the selected tab's icon plays "select", the
 * others "unselect".
 */
export function AnimatedNavIcon({ selectedTab, tab, size = 32 }: AnimatedNavIconProps) {
  const file = useAnimationFile(RiveAssets.animatedIcons);
  const selected = selectedTab === tab;
  return (
    <div className="animated-nav-icon" data-testid={navTabIconIds[tab]} data-selected={selected}>
      {/* A change of selection brings the icon in anew. */}
      <div
        key={selected ? 'on' : 'off'}
        className="animated-nav-icon-art"
        style={{ width: size, height: size }}
      >
        {file && <NavIconArt file={file} selectedTab={selectedTab} tab={tab} />}
      </div>
    </div>
  );
}
