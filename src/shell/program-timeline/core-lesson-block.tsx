/*
 * Draws the core part of a lesson on the programme timeline: a header card with picture, title and
 * category, and below it one card with a progress ring for each core kind. Both halves read the
 * same entry and take order and completion from shared helpers, so they agree on what is done.
 * Taps leave through one callback carrying the entry and a kind; the header works out which kind
 * to open, while a kind card passes its own. Progress is only read here, and the sole local state
 * is the loading phase of the category icon.
 */
import { useState } from 'react';
import { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { LessonPreviewPoster, placeholderImage } from '#/media/views/video/lesson-preview-poster';
import { allCoreDone, coreKindsOf, headerTargetKind } from '#/shell/program-timeline/core-lesson-block-model';
import { KindsConnector } from '#/shell/program-timeline/kinds-connector';
import { lessonKindLabel, timelineItemId } from '#/shell/program-timeline/lesson-kind-labels';
import { LessonStatusIcon } from '#/shell/program-timeline/lesson-status-icon';
import type { ProgramItem } from '#/shell/program-timeline/program-item';
import type { TimelineAnchor } from '#/shell/program-timeline/timeline-anchor';
import { isKindDone } from '#/shell/program-timeline/timeline-groups';
import { CurrentItemMarker, ProgressRing } from '#/shell/program-timeline/timeline-pieces';
import { appearFadeClass } from '#/shell/ui/components/appear-fade';
import { FitText } from '#/shell/ui/components/fit-text';
import { SinkingCard } from '#/shell/ui/components/sinking-card';
import { useScreenWidth } from '#/shell/ui/components/use-screen-width';
import { withGradientOpacity } from '#/shell/ui/components/with-gradient-opacity';
import { withOpacity } from '#/shell/ui/theme/app-palette';
import {
  doneGradient,
  linearGradientCss,
  ProgrammeColours,
  programmeGradient,
  slateOverlay,
} from '#/shell/ui/theme/programme-gradients';
import '#/shell/program-timeline/core-lesson-block.css';

export interface CoreLessonBlockProps {
  readonly entry: ProgramItem;
  /** The core kind that carries the current-item marker and the anchor; none for no marker here. */
  readonly markedKind: LessonType | undefined;
  /**
   * Reaches the page only through the marker of the marked card, so at most one element of this
   * block carries it. A marked kind that the entry does not offer leaves the anchor unused here.
   */
  readonly anchor: TimelineAnchor;
  /**
   * Receives the kind that the tap resolved to, which is one of the entry's core kinds.
   */
  readonly onOpenKind: (entry: ProgramItem, kind: LessonType) => void;
}

/**
 * The gradients do not depend on an entry, so their CSS text is built once when the module loads
 * and shared by all header cards.
 */
const looks = {
  done: {
    face: linearGradientCss(doneGradient),
    shadow: linearGradientCss(withGradientOpacity(doneGradient)),
  },
  open: {
    face: linearGradientCss(programmeGradient),
    shadow: linearGradientCss(withGradientOpacity(programmeGradient)),
  },
};
/**
 * Laid over the face of an unfinished header only; a finished one shows its gradient without it.
 */
const slate = linearGradientCss(slateOverlay);

/** The lesson's preview picture over the placeholder, `width` wide. */
export function LessonThumbnail({ entry, width }: { readonly entry: ProgramItem; readonly width: number }) {
  return <LessonPreviewPoster lesson={entry.lesson} size={width} />;
}

type IconPhase = 'loading' | 'loaded' | 'failed';

/** The category's icon in white; a small spinner while it loads, the placeholder when it fails. */
function CategoryIcon({ url }: { readonly url: string }) {
  // An empty url starts as failed, so the placeholder shows at once and no spinner waits for a
  // load event that has no picture behind it.
  const [phase, setPhase] = useState<IconPhase>(url ? 'loading' : 'failed');
  if (phase === 'failed') {
    return (
      <img className="category-icon category-icon-placeholder" src={assetUrl(placeholderImage)} alt="" />
    );
  }
  // The image is rendered during loading too, because its own load and error events move the phase
  // on; if it were held back until loaded, the spinner would never end. The data-phase attribute
  // exposes the phase to the styles.
  return (
    <span className="category-icon">
      {phase === 'loading' ? <span className="category-icon-spinner" role="progressbar" /> : null}
      <img
        className="category-icon-image"
        data-phase={phase}
        src={url}
        alt=""
        decoding="async"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

export function LessonHeaderCard({ entry, onOpenKind }: Pick<CoreLessonBlockProps, 'entry' | 'onOpenKind'>) {
  const screenWidth = useScreenWidth();
  // An entry without core kinds also counts as done, since the check runs over an empty list. Such
  // a header takes the done look although a tap on it opens nothing.
  const done = allCoreDone(entry);
  const look = done ? looks.done : looks.open;
  const { title, category } = entry.lesson;
  const open = () => {
    // With listening done and speaking not, this gives speaking; with all kinds done it returns to
    // the first one, so a finished lesson can be reopened. It is undefined only when the entry
    // offers no core kind.
    const kind = headerTargetKind(entry);
    if (kind !== undefined) onOpenKind(entry, kind);
  };
  // The picture and the text column scale with the screen: at a width of 400 they take 88 and 200
  // pixels.
  return (
    <SinkingCard
      className={`lesson-header-card ${appearFadeClass}`}
      sink={6}
      shadow={look.shadow}
      shadowRadius={18}
      faceClassName="lesson-header-card-face"
      faceStyle={{ background: look.face }}
      testId={`lesson_header_${entry.lesson.id}`}
      onTap={open}
    >
      <span
        className="lesson-header-card-layer"
        data-done={done ? 'true' : undefined}
        style={{ background: done ? undefined : slate }}
      >
        <LessonThumbnail entry={entry} width={0.22 * screenWidth} />
        <span className="lesson-header-card-text" style={{ width: 0.5 * screenWidth }}>
          <FitText
            className="lesson-header-card-title"
            text={title}
            minSize={12}
            maxSize={17}
            maxLines={4}
            fontWeight={700}
          />
          <span className="lesson-header-card-category">
            <CategoryIcon url={category.iconUrl} />
            <FitText
              className="lesson-header-card-category-name"
              text={category.name}
              minSize={10}
              maxSize={13}
              fontWeight={500}
            />
          </span>
        </span>
      </span>
    </SinkingCard>
  );
}

/** The round picture of a kind: a gradient per kind with the kind's icon, or the teacher's picture. */
export function LessonKindBadge({
  kind,
  avatarUrl,
}: {
  readonly kind: LessonType;
  readonly avatarUrl?: string;
}) {
  // Holds the picture's address rather than a plain true, so it can serve as the image source
  // below. Kinds other than these two, and a missing or empty address, fall through to the kind's
  // icon.
  const picture = (kind === LessonType.conversation || kind === LessonType.roleplay) && avatarUrl;
  // The icon's file name is the enum value itself, so each kind that can reach this badge needs a
  // picture of that name in the folder.
  return (
    <span className="lesson-kind-badge" data-kind={kind}>
      {picture ? (
        <img className="lesson-kind-badge-picture" src={picture} alt="" decoding="async" loading="lazy" />
      ) : (
        <img className="lesson-kind-badge-icon" src={assetUrl(`assets/images/program/${kind}.png`)} alt="" />
      )}
    </span>
  );
}

export interface LessonKindCardProps {
  readonly entry: ProgramItem;
  readonly kind: LessonType;
  readonly marked: boolean;
  readonly anchor: TimelineAnchor;
  readonly onOpenKind: (entry: ProgramItem, kind: LessonType) => void;
}

/** The marker's height, for placing it over the ring's square. */
const markerHeight = 30;

export function LessonKindCard({ entry, kind, marked, anchor, onOpenKind }: LessonKindCardProps) {
  const texts = useAppLocalizations();
  const screenWidth = useScreenWidth();
  // Sets the label's style only. The ring takes its length and colour from the progress value
  // instead, so the two are worked out separately.
  const done = isKindDone(entry, kind);
  // Missing progress counts as 0, and the rest is held between 0 and 1: 1.2 becomes 1. The upper
  // limit also matters for the colour, because the ring turns to its done colour only at exactly
  // 1.
  const value = Math.min(Math.max(entry.typeProgress.get(kind) ?? 0, 0), 1);
  const label = lessonKindLabel(texts, kind);
  const ringRadius = 0.06 * screenWidth;
  const square = 0.18 * screenWidth;
  const alignment = -0.085 * ringRadius;
  // An alignment of -1 means the top edge of the square, 0 its middle, and anything below -1 lies
  // above it. At a screen width of 400 the ring radius is 24, the square 72 and the alignment
  // -2.04, so the top is 21 × -1.04, about -21.8: the marker starts above the square.
  const markerTop = ((square - markerHeight) / 2) * (1 + alignment);
  // No check on completion stands before the callback, so a finished kind can be opened again. The
  // label serves as the visible text, the card's label and the source of its test id.
  return (
    <SinkingCard
      className={`lesson-kind-card ${appearFadeClass}`}
      style={{ width: 0.75 * screenWidth }}
      sink={6}
      shadow={withOpacity(ProgrammeColours.darkBlue, 0.4)}
      shadowRadius={18}
      faceClassName="lesson-kind-card-face"
      faceStyle={{ background: ProgrammeColours.darkBlue }}
      testId={timelineItemId('lesson_card_', label)}
      label={label}
      onTap={() => onOpenKind(entry, kind)}
    >
      <span className="lesson-kind-card-square" style={{ width: square, height: square }}>
        <ProgressRing
          diameter={`${2 * ringRadius}px`}
          lineWidth={3}
          value={value}
          trackColour={withOpacity(ProgrammeColours.paleYellow, 0.5)}
          progressColour={value === 1 ? ProgrammeColours.ringDone : ProgrammeColours.paleYellow}
        >
          <LessonKindBadge kind={kind} avatarUrl={entry.lesson.teacherAvatarUrl} />
        </ProgressRing>
        {marked ? (
          <CurrentItemMarker anchor={anchor} style={{ left: (square - 28) / 2, top: markerTop }} />
        ) : null}
      </span>
      <FitText
        className={done ? 'lesson-kind-card-label lesson-kind-card-label-done' : 'lesson-kind-card-label'}
        text={label}
        minSize={12}
        maxSize={17}
        maxLines={6}
        fontWeight={700}
      />
    </SinkingCard>
  );
}

/** The lesson's core kinds as a small timeline: a node and a kind card per kind. */
export function CoreKindsTimeline(
  props: Omit<CoreLessonBlockProps, 'markedKind'> & { readonly markedKind?: LessonType },
) {
  // The kinds come in core order without repeats, so a kind can serve as the key. Each tile but
  // the last gets a connector: three kinds give two. Without a marked kind no card matches the
  // comparison, and no marker is drawn.
  const kinds = coreKindsOf(props.entry);
  return (
    <ol className={`core-kinds-timeline ${appearFadeClass}`}>
      {kinds.map((kind, index) => (
        <li
          key={kind}
          className="core-kinds-tile"
          data-last={index === kinds.length - 1 ? 'true' : undefined}
        >
          <span className="core-kinds-node">
            <LessonStatusIcon completed={isKindDone(props.entry, kind)} locked={false} />
          </span>
          {index < kinds.length - 1 ? <KindsConnector /> : null}
          <span className="core-kinds-content">
            <LessonKindCard
              entry={props.entry}
              kind={kind}
              marked={props.markedKind === kind}
              anchor={props.anchor}
              onOpenKind={props.onOpenKind}
            />
          </span>
        </li>
      ))}
    </ol>
  );
}

/** The always-present item of a lesson's group: the header card over the core kinds. */
export function CoreLessonBlock(props: CoreLessonBlockProps) {
  // The header gets only the entry and the callback; the marked kind and the anchor go to the
  // timeline, as only kind cards can carry the marker.
  return (
    <div className="core-lesson-block">
      <LessonHeaderCard entry={props.entry} onOpenKind={props.onOpenKind} />
      <CoreKindsTimeline {...props} />
    </div>
  );
}
