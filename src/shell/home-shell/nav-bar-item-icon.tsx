import { Component, type ReactNode, useEffect, useState } from 'react';
import { animationFileCacheKey } from '#/core/service-keys';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import { NavBarFallbackIcon } from '#/shell/home-shell/nav-bar-fallback-icon';
import { AnimatedNavIcon } from '#/shell/ui/animation-files/animated-nav-icon';
import { type NavTab, navTabIconIds } from '#/shell/ui/animation-files/nav-tab';
import { RiveAssets } from '#/shell/ui/animation-files/rive-assets';
import { useServiceRegistry } from '#/shell/ui/app-providers';

export interface NavBarItemIconProps {
  readonly current: NavTab;
  readonly tab: NavTab;
  readonly size?: number;
}

/** The icons' file once start-up (or a later load) has it; none while it loads or when it cannot. */
function useIconFile(): RiveFile | undefined {
  const registry = useServiceRegistry();
  const cache = registry.isRegistered(animationFileCacheKey)
    ? registry.get(animationFileCacheKey)
    : undefined;
  const [file, setFile] = useState(() =>
    cache?.has(RiveAssets.animatedIcons) ? cache.get(RiveAssets.animatedIcons) : undefined,
  );
  useEffect(() => {
    if (file || !cache) return;
    let live = true;
    cache.load(RiveAssets.animatedIcons).then(
      (loaded) => live && setFile(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [cache, file]);
  return file;
}

/** Shows the drawn icon instead when the animated one throws (a file without its triggers). */
class IconFallback extends Component<
  { readonly fallback: ReactNode; readonly children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A bar item's 32 px icon under its stable id: animated when the icons have loaded, drawn until then. */
export function NavBarItemIcon({ current, tab, size = 32 }: NavBarItemIconProps) {
  const file = useIconFile();
  const selected = current === tab;
  const drawn = (
    <div className="nav-bar-item-icon" data-testid={navTabIconIds[tab]} data-selected={selected}>
      <div
        key={selected ? 'on' : 'off'}
        className="nav-bar-item-icon-switch"
        style={{ width: size, height: size }}
      >
        <NavBarFallbackIcon tab={tab} selected={selected} />
      </div>
    </div>
  );
  return file ? (
    <IconFallback fallback={drawn}>
      <AnimatedNavIcon selectedTab={current} tab={tab} size={size} />
    </IconFallback>
  ) : (
    drawn
  );
}
