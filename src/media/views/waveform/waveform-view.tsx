/*
 * Draws one playback source's waveform on a canvas, with the part already played in a second
 * colour. An effect asks the controller to show the source, and the waveform comes back through an
 * external-store subscription. The played fraction is the caller's or, when none is given, the
 * shared player's progress. These values and the measured width of the box feed a layout effect
 * that resizes the canvas and repaints it whole. The canvas stays mounted while there is no
 * waveform, so the placeholder is rendered beside it, not in its place.
 */
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { valueEquals } from '#/core/equality/value-equality';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { FixedDurationFilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { waveformServiceKey } from '#/media/service-keys';
import { WaveformPainter } from '#/media/views/waveform/waveform-painter';
import { WaveformViewController } from '#/media/views/waveform/waveform-view-controller';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { AppPalette, withOpacity } from '#/shell/ui/theme/app-palette';

export interface WaveformViewProps {
  readonly source: PlaybackSource;
  /** The audio's length; by default the source's own, else the waveform's. */
  readonly durationMs?: number;
  /** 0..1; by default how far the shared player has got with this source. */
  readonly playedFraction?: number;
  readonly height?: number;
  readonly playedColor?: string;
  readonly color?: string;
  /** Shown until the waveform is there (and when there is none). */
  readonly placeholder?: ReactNode;
}

/** How far the shared player has got with `source`: 0 unless it is the one playing. */
function useSharedPlayerProgress(source: PlaybackSource, enabled: boolean): number {
  const registry = useServiceRegistry();
  // Without a registered player, or with following switched off, there is nothing to subscribe to
  // and the hook yields 0.
  const player =
    enabled && registry.isRegistered(chatAudioPlayerKey) ? registry.get(chatAudioPlayerKey) : undefined;
  // Memoised because useSyncExternalStore subscribes again whenever this function changes
  // identity.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = player?.stream.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    [player],
  );
  // The snapshot is a plain number, so player states that leave this source's progress as it was
  // cause no new render.
  return useSyncExternalStore(subscribe, () => {
    const state = player?.state;
    return state?.isPlaying && valueEquals(state.source, source) ? state.progress : 0;
  });
}

/** The width of an element, followed as it changes. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  // Measures before the browser paints, so the first visible drawing already has the real width
  // instead of 0.
  useLayoutEffect(() => {
    if (!element) return;
    setWidth(element.clientWidth);
    // Where ResizeObserver does not exist, the width stays as measured on mount.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** The waveform of one source, the played part in its own colour. */
export function WaveformView(props: WaveformViewProps) {
  const {
    source,
    height = 40,
    playedColor = AppPalette.accentCyan,
    color = withOpacity(AppPalette.white, 0.45),
  } = props;
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const [controller] = useState(() => new WaveformViewController(() => registry.load(waveformServiceKey)));
  const waveform = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.waveform,
  );
  // Hooks may not be called conditionally, so a flag turns the following off. A given fraction of
  // 0 still counts as given.
  const followed = useSharedPlayerProgress(source, props.playedFraction === undefined);
  const played = props.playedFraction ?? followed;
  // State instead of a ref: attaching the element triggers a render, which hands it to useWidth.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const width = useWidth(box);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Progress changes reuse the painter; only a new waveform builds another.
  const painter = useMemo(() => (waveform ? new WaveformPainter(waveform) : undefined), [waveform]);

  useEffect(() => {
    void controller.show(source);
    // On a source change React runs this cleanup first, so hide comes before the next show.
    return () => controller.hide();
  }, [controller, source]);

  const durationMs =
    props.durationMs ??
    (source instanceof FixedDurationFilePlaybackSource ? source.durationMs : waveform?.durationMs) ??
    0;

  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // Setting a canvas size resets its context, so the transform has to follow. A 300 by 40 box at
    // ratio 2 gets 600 by 80 pixels, while painting still uses 300 by 40 units.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    painter?.paint(context, { width, height }, durationMs, played, {
      played: playedColor,
      notPlayed: color,
    });
  }, [painter, width, height, durationMs, played, playedColor, color]);

  return (
    <div
      ref={setBox}
      data-testid="waveform_view"
      data-state={waveform ? 'ready' : 'empty'}
      style={{ position: 'relative', width: '100%', height }}
    >
      {!waveform && props.placeholder}
      <canvas
        ref={canvas}
        role="img"
        aria-label={texts.waveformLabel}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </div>
  );
}
