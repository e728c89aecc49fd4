/*
 * Draws one lesson kind as a tappable pill and hands the entry and kind to the caller's onTap.
 * LessonKindButton first turns the kind into a look, which decides label, icon and circle, while
 * doneness and ring progress are worked out from the entry itself. A done kind swaps face, shadow
 * and icon for the done set; an open video kind shows VideoPoster, which takes its picture from
 * usePoster and falls back to a camera icon. The one piece of state kept here is the poster
 * address that failed to load.
 */
import { type CSSProperties, useMemo, useState } from 'react';
import { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { bestFitVideo, videoPosterUrl, windowScreen } from '#/shell/home/best-fit-video';
import { lessonKindLabel, timelineItemId } from '#/shell/program-timeline/lesson-kind-labels';
import {
  doneIcon,
  doneIconMargin,
  lessonKindLooks,
  lookOf,
  ringValue,
  videoCameraIcon,
} from '#/shell/program-timeline/lesson-kind-look';
import type { ProgramItem } from '#/shell/program-timeline/program-item';
import type { TimelineAnchor } from '#/shell/program-timeline/timeline-anchor';
import { isKindDone } from '#/shell/program-timeline/timeline-groups';
import { CurrentItemMarker, ProgressRing } from '#/shell/program-timeline/timeline-pieces';
import { SinkingCard } from '#/shell/ui/components/sinking-card';
import { withGradientOpacity } from '#/shell/ui/components/with-gradient-opacity';
import { withOpacity } from '#/shell/ui/theme/app-palette';
import { doneGradient, linearGradientCss, ProgrammeColours } from '#/shell/ui/theme/programme-gradients';
import '#/shell/program-timeline/lesson-kind-button.css';

export interface LessonKindButtonProps {
  readonly entry: ProgramItem;
  readonly kind: LessonType;
  /** The button carries the current-item marker and with it the anchor. */
  readonly marked: boolean;
  /**
   * Reaches CurrentItemMarker when marked is true; an unmarked button leaves it untouched.
   */
  readonly anchor: TimelineAnchor;
  /**
   * Gets the button's real kind, not the look it is drawn with, so a kind that borrows the words
   * chat look still opens as itself.
   */
  readonly onTap: (entry: ProgramItem, kind: LessonType) => void;
}

/**
 * These styles depend on no props, so they are built once at module load and shared by the
 * buttons.
 */
const doneFace = linearGradientCss(doneGradient);
const doneShadow = linearGradientCss(withGradientOpacity(doneGradient));
const openShadow = withOpacity(ProgrammeColours.darkBlue, 0.4);
const clear = '#00000000';
const markerPlace: CSSProperties = { left: -4, top: -22 };

/** The poster of the lesson's best-fit video; none without videos or a poster. */
function usePoster(entry: ProgramItem): string | undefined {
  const videos = entry.lesson.videoLesson;
  // The window's size is read when the memo runs, so a resize alone does not choose another video;
  // a new videos array does.
  return useMemo(() => {
    const best = bestFitVideo(windowScreen(), videos);
    return best ? videoPosterUrl(best) : undefined;
  }, [videos]);
}

function VideoPoster({ entry }: { readonly entry: ProgramItem }) {
  const poster = usePoster(entry);
  // Holds the failed address rather than a flag: when the entry changes and brings another poster,
  // the comparison no longer matches and the new picture gets its own try.
  const [failed, setFailed] = useState<string>();
  if (!poster || failed === poster) {
    return <img className="lesson-kind-icon" src={assetUrl(videoCameraIcon)} alt="" />;
  }
  return (
    <img
      className="lesson-kind-poster"
      src={poster}
      alt=""
      decoding="async"
      loading="lazy"
      onError={() => setFailed(poster)}
    />
  );
}

/** One pill of a lesson's group for words, words chat, video, stories or role-play. */
export function LessonKindButton({ entry, kind, marked, anchor, onTap }: LessonKindButtonProps) {
  const texts = useAppLocalizations();
  const look = lookOf(kind);
  const style = lessonKindLooks[look];
  const done = isKindDone(entry, kind);
  const ring = ringValue(entry, kind);
  // The label follows the look, not the kind, and the test id is made from the label, so both
  // change with the language.
  const label = lessonKindLabel(texts, look);
  // A course with 3 of 12 lessons done gives 0.25 and a pale yellow ring on a faint track. At 12
  // of 12 the value is 1, and track and progress both turn clear.
  const wordsRing = kind === LessonType.words && ring < 1;
  // An empty video list gives undefined here, which drops the title line and lets the card take
  // the plain label.
  const videoTitle = kind === LessonType.viewing ? entry.lesson.videoLesson[0]?.title : undefined;
  const margin = done ? doneIconMargin : style.iconMargin;
  return (
    <SinkingCard
      className="lesson-kind-button"
      sink={5}
      shadow={done ? doneShadow : openShadow}
      shadowRadius={55}
      faceClassName="lesson-kind-button-face"
      faceStyle={{ background: done ? doneFace : ProgrammeColours.darkBlue }}
      testId={timelineItemId('lesson_button_', label)}
      // A video's button is named by what it shows: the kind and the film's title.
      label={videoTitle ? undefined : label}
      onTap={() => onTap(entry, kind)}
      overlay={marked ? <CurrentItemMarker anchor={anchor} style={markerPlace} /> : undefined}
    >
      <span data-done={done ? 'true' : undefined} className="lesson-kind-button-row">
        <ProgressRing
          diameter="52.5px"
          lineWidth={2.5}
          value={ring}
          trackColour={wordsRing ? withOpacity(ProgrammeColours.paleYellow, 0.2) : clear}
          progressColour={wordsRing ? ProgrammeColours.paleYellow : clear}
        >
          <span
            className="lesson-kind-circle"
            style={{
              padding: margin,
              background: !done && style.circle ? linearGradientCss(style.circle) : undefined,
            }}
          >
            {done ? (
              <img className="lesson-kind-icon" src={assetUrl(doneIcon)} alt="" />
            ) : kind === LessonType.viewing ? (
              <VideoPoster entry={entry} />
            ) : (
              <img className="lesson-kind-icon" src={assetUrl(style.icon ?? videoCameraIcon)} alt="" />
            )}
          </span>
        </ProgressRing>
        <span className="lesson-kind-button-text">
          <span className="lesson-kind-button-label">{label}</span>
          {videoTitle ? <span className="lesson-kind-button-title">{videoTitle}</span> : null}
        </span>
      </span>
    </SinkingCard>
  );
}
