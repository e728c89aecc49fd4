/*
 * Draws the closing screen of a lesson in layers: a background, a blur over it, and the content
 * with the type row, title, animations, score and Continue. The lesson type steers most of it,
 * choosing the background together with the lesson and picture, and deciding whether a score line
 * appears. The page keeps no state; its one way out is the callback, which receives the view
 * context. A separate chip for the lesson type, made of a badge and sometimes a name, is also
 * exported here.
 */
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import {
  LessonCompleteContinueButton,
  LessonCompleteHeading,
  LessonCompleteTitle,
  LessonScoreText,
  LessonTypeRow,
} from '#/lesson_ui/lesson-complete-parts';
import { lessonCompleteBackground, showsScoreLine } from '#/lesson_ui/lesson-complete-view';
import { LessonTypeBadge } from '#/lesson_ui/lesson-type-badge';
import { VideoUser } from '#/media/video/video-user';
import { VideoPlayerView } from '#/media/views/video/video-player-view';
import { lessonKindLabel } from '#/shell/program-timeline/lesson-kind-labels';
import { LottieView } from '#/shell/ui/components/lottie-view';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-close-out.css';

/**
 * Only the type, the accuracy and the callback are required. Without a title the heading is
 * rendered with an empty text, and without a lesson the type row simply gets no lesson picture.
 */
export interface LessonCompletePageProps {
  readonly lessonType: LessonType;
  readonly lessonTitle?: string;
  /**
   * Feeds two places: the choice of background and the picture in the type row.
   */
  readonly lesson?: Lesson;
  /** 0 to 1; 0 shows no score. */
  readonly accuracy: number;
  /** A picture in place of the lesson's background. */
  readonly imageUrl?: string;
  /** What Continue does, with this page's context. */
  readonly onContinue: (context: ViewContext) => void;
}

/** The types whose chip names the type beside the badge. */
const namedTypes: ReadonlySet<LessonType> = new Set([
  LessonType.listening,
  LessonType.speaking,
  LessonType.conversation,
  LessonType.words,
  LessonType.wordsChat,
]);

/** The overlay over the preview video: black at 60 % near the top to 73 % near the bottom. */
const previewOverlay = 'linear-gradient(to bottom, rgba(0, 0, 0, 0.6) 15%, rgba(0, 0, 0, 0.733) 85%)';

/**
 * The badge is drawn for every type, the name just for those in the set above. A conversation
 * therefore shows badge and name, while a roleplay shows the badge alone. The type is also written
 * to `data-kind`, so it can be read from the markup even without a name.
 */
export function LessonTypeChip({ lessonType, lesson }: { lessonType: LessonType; lesson?: Lesson }) {
  const texts = useAppLocalizations();
  return (
    <span className="lesson-type-chip" data-testid="lesson_type_chip_id" data-kind={lessonType}>
      <LessonTypeBadge lessonType={lessonType} picture={lesson?.teacherAvatarUrl} />
      {namedTypes.has(lessonType) ? (
        <span className="lesson-type-chip-name">{lessonKindLabel(texts, lessonType)}</span>
      ) : null}
    </span>
  );
}

/** The celebration after a lesson: the lesson, confetti and a check, the score where it counts, Continue. */
export function LessonCompletePage({
  lessonType,
  lessonTitle,
  lesson,
  accuracy,
  imageUrl,
  onContinue,
}: LessonCompletePageProps) {
  // Taken during render and handed over on the tap, so the caller can act from this page without
  // holding a context itself.
  const context = useViewContext();
  // The result has two shapes, told apart by `kind`. A picture may come without an address, and
  // then the background box stays empty instead of showing a broken image. The other shape goes to
  // the video player with its address, poster and placeholder, under the dark overlay. The score
  // line is a separate choice: where the type shows one, an accuracy of 0 still reserves its
  // height, so the stack does not shrink.
  const background = lessonCompleteBackground(lessonType, lesson, imageUrl);
  return (
    <main className="lesson-complete" data-testid="lesson_complete_page" data-lesson-type={lessonType}>
      <div
        className="lesson-complete-background"
        data-testid="lesson_complete_background"
        data-kind={background.kind}
      >
        {background.kind === 'picture' ? (
          background.url ? (
            <img className="lesson-complete-picture" src={background.url} alt="" decoding="async" />
          ) : null
        ) : (
          <VideoPlayerView
            user={VideoUser.setup}
            url={background.url}
            poster={background.poster}
            placeholder={background.placeholder}
            gradient={previewOverlay}
          />
        )}
      </div>
      <div className="lesson-complete-blur" aria-hidden="true" />
      <div className="lesson-complete-content">
        <LessonTypeRow lessonType={lessonType} lesson={lesson} />
        <LessonCompleteTitle text={lessonTitle ?? ''} />
        <div className="lesson-complete-space" />
        <div className="lesson-complete-stack">
          <LottieView className="lesson-complete-confetti" file="assets/jsons/confetti.json" repeat="once" />
          <div className="lesson-complete-centre">
            <LottieView
              className="lesson-complete-check"
              file="assets/jsons/success-check.json"
              repeat="once"
              testId="lesson_complete_check"
            />
            <LessonCompleteHeading />
            {showsScoreLine(lessonType) ? <LessonScoreText score={accuracy} /> : null}
          </div>
        </div>
        <div className="lesson-complete-space" />
        <LessonCompleteContinueButton onContinue={() => onContinue(context)} />
      </div>
    </main>
  );
}
