/*
 * Draws the card that offers the next level and reports a tap on it. The caller supplies the
 * level's texts and step as NextLevelInfo; the card combines them with localized labels, gives the
 * step to the band badge and leaves the actual move to onTap. The badge module imports
 * NextLevelInfo from here as a type, so the two modules form no import loop at run time.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { LevelBandBadge } from '#/shell/program-timeline/level-band-badge';
import { LevelCardChip } from '#/shell/program-timeline/level-card-chip';
import { FitText } from '#/shell/ui/components/fit-text';
import { SinkingCard } from '#/shell/ui/components/sinking-card';
import { withGradientOpacity } from '#/shell/ui/components/with-gradient-opacity';
import { linearGradientCss, programmeGradient, slateOverlay } from '#/shell/ui/theme/programme-gradients';
import '#/shell/program-timeline/next-level-card.css';

/** What the next-level card shows of the level after the selected one. */
export interface NextLevelInfo {
  /** The next level's localized name. */
  readonly name: string;
  /** The first word of the level configuration's name, e.g. "A2". */
  readonly band: string;
  /**
   * The step that the badge looks up in its table to light its bars: 3 lights one of four, and a
   * step outside 0 to 10 lights none.
   */
  readonly sequence: number;
}

export interface NextLevelCardProps {
  readonly levelInfo: NextLevelInfo;
  /**
   * Called without arguments, so the caller has to know by itself which level comes next.
   */
  readonly onTap: () => void;
}

/**
 * The gradients are fixed, so their CSS is built once at module load. The slate layer is painted
 * on a span inside the card's face, over the face gradient.
 */
const face = linearGradientCss(programmeGradient);
const shadow = linearGradientCss(withGradientOpacity(programmeGradient));
const slate = linearGradientCss(slateOverlay);

/** The last group of the timeline: the next level, which a tap moves to. */
export function NextLevelCard({ levelInfo, onTap }: NextLevelCardProps) {
  const texts = useAppLocalizations();
  // Joins the band and the localized word for level, so "A2" becomes "A2" followed by that word.
  const bandLine = `${levelInfo.band} ${texts.levelLabel}`;
  return (
    <SinkingCard
      className="next-level-card"
      sink={6}
      shadow={shadow}
      shadowRadius={18}
      faceClassName="next-level-card-face"
      faceStyle={{ background: face }}
      testId="next_level_card"
      onTap={onTap}
    >
      <span className="next-level-card-layer" style={{ background: slate }}>
        <LevelBandBadge level={levelInfo} />
        <span className="next-level-card-text">
          <LevelCardChip />
          <span className="next-level-card-name-row">
            <FitText
              className="next-level-card-name"
              text={levelInfo.name}
              minSize={18}
              maxSize={20}
              maxLines={4}
              fontWeight={700}
            />
            <svg
              className="next-level-card-arrow"
              viewBox="0 0 24 24"
              width="34"
              height="34"
              aria-hidden="true"
            >
              <path
                d="M4 12h15M13 6l6 6-6 6"
                fill="none"
                stroke="#ffffff"
                strokeWidth="2.2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </span>
          <FitText
            className="next-level-card-band"
            text={bandLine}
            minSize={12}
            maxSize={14}
            maxLines={2}
            fontWeight={500}
          />
        </span>
      </span>
    </SinkingCard>
  );
}
