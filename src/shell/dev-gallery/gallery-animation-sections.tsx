/*
 * Shows the app's animation artboards, the level options and the lesson video's controls as
 * gallery sections. The tab icons react to a locally selected tab, and the level rows come from
 * the same hook and banner list that the level-select code provides. The video section waits for a
 * clip to be published on a shared stream, then creates a player, initializes it, attaches it to a
 * host element and shows the controls over it.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { videoPlatformKey } from '#/media/service-keys';
import { VideoControls } from '#/media/views/video/video-controls';
import type { VideoPlayer } from '#/platform/video-player/video-player';
import { galleryClip } from '#/shell/dev-gallery/gallery-clip';
import { NavBarItemIcon } from '#/shell/home-shell/nav-bar-item-icon';
import { levelGroupBanners } from '#/shell/level-select/level-select-page-controller';
import { useLevelSelectPage } from '#/shell/level-select/use-level-select-page';
import { NavTab } from '#/shell/ui/animation-files/nav-tab';
import { RiveAssetView } from '#/shell/ui/animation-files/rive-asset-view';
import { RiveAssets } from '#/shell/ui/animation-files/rive-assets';
import { useServiceRegistry } from '#/shell/ui/app-providers';

function Section({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section className="dev-gallery-section">
      <h2 className="text-title-medium dev-gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The label is also the React key and the source of the test id, so labels must be unique; 'orb 2'
 * gives 'gallery_rive_orb_2'. Just the first space is replaced. The const assertion keeps each fit
 * a literal type rather than a plain string.
 */
const assetTiles = [
  { label: 'logo_2', asset: RiveAssets.logo, artboard: 'logo_2', fit: 'cover' },
  { label: 'orb 2', asset: RiveAssets.logo, artboard: 'orb 2', fit: 'cover' },
  { label: 'orb', asset: RiveAssets.logo, artboard: 'orb', fit: 'contain' },
  { label: 'listen', asset: RiveAssets.orb, artboard: 'listen', fit: 'contain' },
] as const;

/** The tab icons and the other artboards of the app's Rive files. */
export function GalleryAnimationFiles() {
  // Passed to every icon as the current tab, so one click updates both the old and the new
  // selection.
  const [selected, setSelected] = useState(NavTab.home);
  return (
    <Section title="Animation files">
      <nav className="dev-gallery-nav" aria-label="Tabs">
        {Object.values(NavTab).map((tab) => (
          <button
            key={tab}
            type="button"
            className="dev-gallery-nav-item"
            aria-pressed={selected === tab}
            data-testid={`gallery_tab_${tab}`}
            onClick={() => setSelected(tab)}
          >
            {/* As the bar shows them: drawn until the icons' file has loaded. */}
            <NavBarItemIcon current={selected} tab={tab} />
            <span className="text-label-small">{tab}</span>
          </button>
        ))}
      </nav>
      <div className="dev-gallery-row">
        {assetTiles.map((tile) => (
          <figure key={tile.label} className="dev-gallery-tile">
            <div className="dev-gallery-rive">
              <RiveAssetView
                assetPath={tile.asset}
                artboardName={tile.artboard}
                fit={tile.fit}
                testId={`gallery_rive_${tile.label.replace(' ', '_')}`}
              />
            </div>
            <figcaption className="text-label-small">{tile.label}</figcaption>
          </figure>
        ))}
      </div>
    </Section>
  );
}

/** The level page's options under their CEFR banners. */
export function GalleryLevelOptions() {
  const { options, groups } = useLevelSelectPage();
  // Looked up by group.index, so the banners must keep the order of the groups. Steps index into
  // options the same way, and a step without an option leaves its label and chip empty.
  const banners = levelGroupBanners();
  return (
    <Section title="Level options">
      <div className="dev-gallery-column" data-testid="gallery_level_groups">
        {groups.map((group) => (
          <div
            key={group.index}
            className="dev-gallery-level-group"
            style={{ backgroundImage: `url("${import.meta.env.BASE_URL}${banners[group.index]}")` }}
          >
            {group.steps.map((step) => (
              <div key={step} className="dev-gallery-level-row" data-testid={`gallery_level_${step}`}>
                <span className="text-title-small">{options[step]?.label}</span>
                <span className="app-chip">{options[step]?.cefrCode}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </Section>
  );
}

function ClipPlayer({ clip }: { readonly clip: Blob }) {
  const registry = useServiceRegistry();
  const host = useRef<HTMLDivElement>(null);
  // Stays undefined until initialization has finished, so the controls never receive an
  // uninitialized player.
  const [player, setPlayer] = useState<VideoPlayer>();
  useEffect(() => {
    // Kept outside React state so that the cleanup can reach a player that is still initializing
    // and has not been published.
    let made: VideoPlayer | undefined;
    let live = true;
    void registry.load(videoPlatformKey).then(async (platform) => {
      // Muted because browsers commonly block unmuted playback that no user gesture started.
      made = platform.createVideoPlayer({ kind: 'file', file: clip }, { muted: true, loop: false });
      await made.initialize();
      // The component may have unmounted or received another clip during the wait; such a player
      // is neither published nor played.
      if (!live) return;
      setPlayer(made);
      await made.play();
    });
    return () => {
      // Cleared before disposing, so an initialization that finishes afterwards stops at the check
      // above.
      live = false;
      void made?.dispose();
    };
  }, [clip, registry]);
  // Runs again once the player is set. The host div is rendered from the start, so its ref is
  // filled by then, and what attach returns serves as the effect's cleanup.
  useEffect(() => {
    if (player && host.current) return player.attach(host.current, 'contain');
  }, [player]);
  return (
    <div className="dev-gallery-video" data-testid="gallery_video">
      <div ref={host} className="dev-gallery-video-picture" />
      {player ? <VideoControls player={player} /> : null}
    </div>
  );
}

/** The lesson video's controls over a clip handed to the gallery. */
export function GalleryVideoControls() {
  // Reads the current value as the snapshot, so a clip published before this section mounted is
  // shown too. A different clip re-runs the player effect, which disposes the previous player.
  const clip = useSyncExternalStore(
    (onChange) => {
      const subscription = galleryClip.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => galleryClip.value,
  );
  return (
    <Section title="Video controls">
      {clip ? <ClipPlayer clip={clip} /> : <p className="text-body-small">No clip yet.</p>}
    </Section>
  );
}
