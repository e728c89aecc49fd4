/*
 * Draws a wide tile and its small status pill from their props, text scale context and localized
 * texts, keeping no state of their own. The status chooses the colours of the pill, the tile's
 * background and the progress bar. Optional parts drop out of the markup when their prop is
 * missing, except the trailing element, which stays mounted while hidden so that it can fade. The
 * tile draws the pill as its trailing element when the caller supplies none.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { FitText } from '#/shell/ui/components/fit-text';
import { clampFraction, tilePercentText } from '#/shell/ui/components/progress-ring-badge-theme';
import type { SizeGroup } from '#/shell/ui/components/size-group';
import { TextScaleLimit, useClampedTextScale } from '#/shell/ui/components/text-scale';
import { SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import { LevelColours } from '#/shell/ui/theme/level-colours';
import '#/shell/ui/components/level-pieces.css';

/**
 * These strings are written to `data-status` on both the pill and the tile, so changing a value
 * changes the markup too.
 */
export enum TileStatus {
  active = 'active',
  completed = 'completed',
}

/** The small label of a tile's status. */
export function StatusPill({ status }: { readonly status: TileStatus }) {
  const texts = useAppLocalizations();
  // A cap of 1 lets the pill shrink but not grow: a device scale of 1.5 keeps 13 px, while 0.8
  // gives 10.4 px.
  const scale = useClampedTextScale(1);
  const done = status === TileStatus.completed;
  return (
    <span
      className="status-pill"
      data-status={status}
      style={{
        fontSize: 13 * scale,
        color: done ? LevelColours.doneGreen : LevelColours.unfinishedBlue,
        background: done ? 'rgba(212, 255, 92, 0.16)' : 'rgba(124, 200, 255, 0.16)',
      }}
    >
      {done ? texts.statusCompleted : texts.statusCurrent}
    </span>
  );
}

export interface StatusTileProps {
  readonly title: string;
  /**
   * An empty string counts as no subtitle, so neither it nor undefined leaves an empty line.
   */
  readonly subtitle?: string;
  readonly status: TileStatus;
  /**
   * Only undefined removes the wrapper; null still draws it, with its margin.
   */
  readonly leading?: ReactNode;
  /**
   * When false, the trailing element is transparent, inert and without pointer events, yet still
   * rendered.
   */
  readonly showTrailing: boolean;
  /** Default: the status pill. */
  readonly trailing?: ReactNode;
  /**
   * Sits on the outer element, so clicks that bubble up from the leading or trailing content run
   * it as well.
   */
  readonly onTap?: () => void;
  readonly titleSizeGroup?: SizeGroup;
  /** Shows the progress row when given. */
  readonly progress?: number;
  /**
   * Matters only together with `progress`: without a number there is no row for the skeleton to
   * stand in. A caller still waiting for the real value has to pass a provisional one, such as 0.
   */
  readonly loading?: boolean;
  /** Padding on every side; the stylesheet's 16 when not given. */
  readonly innerSpace?: number;
  /** Space between the leading picture and the texts; the stylesheet's 16 when not given. */
  readonly spacing?: number;
  /**
   * Also names the progress row: `goal` on the tile gives `goal_progress` on the row.
   */
  readonly testId?: string;
}

/** A wide dark tile: leading picture, title, subtitle, progress row and a trailing element that fades. */
export function StatusTile({
  title,
  subtitle,
  status,
  leading,
  showTrailing,
  trailing,
  onTap,
  titleSizeGroup,
  progress,
  loading = false,
  innerSpace,
  spacing,
  testId,
}: StatusTileProps) {
  const done = status === TileStatus.completed;
  // Undefined padding or margin is left out of the inline style, which lets the stylesheet's value
  // apply, whereas 0 overrides it.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row's own tap target carries the role
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users reach the row's tap target
    <span
      className="status-tile"
      data-testid={testId}
      data-status={status}
      onClick={onTap}
      style={{
        padding: innerSpace,
        background: done
          ? `radial-gradient(120% 140% at 0% 0%, #D4FF5C1f, transparent 60%), ${LevelColours.tileFill}`
          : `radial-gradient(120% 140% at 0% 0%, #1B3A4ACC, transparent 65%), radial-gradient(80% 120% at 100% 100%, #3BB8E61a, transparent 70%), ${LevelColours.tileFill}`,
      }}
    >
      {leading !== undefined && (
        <span className="status-tile-leading" style={{ marginRight: spacing }}>
          {leading}
        </span>
      )}
      <span className="status-tile-texts">
        <TextScaleLimit max={1.2}>
          <FitText
            className="status-tile-title"
            text={title}
            minSize={12}
            maxSize={16}
            group={titleSizeGroup}
          />
        </TextScaleLimit>
        {subtitle !== undefined && subtitle !== '' && (
          <span className="status-tile-subtitle">{subtitle}</span>
        )}
        {progress !== undefined && (
          <span className="status-tile-progress" data-testid={testId && `${testId}_progress`}>
            {loading ? (
              <SkeletonBox width="30vw" height={10} cornerRadius={6} {...LevelColours.skeletonShimmer} />
            ) : (
              <>
                <span className="status-tile-track">
                  <span
                    className="status-tile-bar"
                    style={{
                      width: `${clampFraction(progress) * 100}%`,
                      background: done ? LevelColours.doneGreen : LevelColours.unfinishedBlue,
                    }}
                  />
                </span>
                <span className="status-tile-percent">{tilePercentText(progress)}</span>
              </>
            )}
          </span>
        )}
      </span>
      <span
        className="status-tile-trailing"
        data-shown={showTrailing}
        inert={!showTrailing}
        style={{ opacity: showTrailing ? 1 : 0, pointerEvents: showTrailing ? undefined : 'none' }}
      >
        {trailing ?? <StatusPill status={status} />}
      </span>
    </span>
  );
}
