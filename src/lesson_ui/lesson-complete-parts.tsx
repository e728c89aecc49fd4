import type { Lesson } from '#/content/records/lesson';
import type { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { lessonTypeRowLabel, scorePercent } from '#/lesson_ui/lesson-complete-view';
import { ProgramItemIcon } from '#/lesson_ui/program-item-icon';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { LottieView } from '#/shell/ui/components/lottie-view';
import { useScreenWidth } from '#/shell/ui/components/use-screen-width';
import { brandGradientStops } from '#/shell/ui/theme/app-palette';
import '#/lesson_ui/lesson-close-out.css';

/** The primary gradient, left to right, and the lower edge of the Continue button. */
const continueGradient = `linear-gradient(to right, ${brandGradientStops.join(', ')})`;
const continueShadow = '#3378FE';
/** The icon inside the ring, as a share of the screen width. */
const iconShare = 0.12;
/** The room a missing score keeps. */
const emptyScoreHeight = 40;

export interface LessonTypeRowProps {
  readonly lessonType: LessonType;
  /** The finished lesson, whose picture the icon shows. */
  readonly lesson?: Pick<Lesson, 'teacherAvatarUrl'>;
}

/** The lesson kind: its icon inside a full faint ring, and beside it the kind's name where it has one. */
export function LessonTypeRow({ lessonType, lesson }: LessonTypeRowProps) {
  const texts = useAppLocalizations();
  const screenWidth = useScreenWidth();
  const line = screenWidth * 0.05;
  const icon = screenWidth * iconShare;
  const label = lessonTypeRowLabel(texts, lessonType);
  return (
    <div className="lesson-type-row" data-testid="lesson_type_row_id" data-kind={lessonType}>
      <span
        className="lesson-type-ring"
        data-testid="lesson_type_ring_id"
        style={{ padding: line, ['--ring-line' as string]: `${line}px` }}
      >
        <span className="lesson-type-ring-track" aria-hidden="true" />
        <span className="lesson-type-ring-icon" style={{ width: icon, height: icon }}>
          <ProgramItemIcon
            lessonType={lessonType}
            innerSpacing={6}
            outerSpacing={4}
            imageRadius={screenWidth * 0.04}
            imageUrl={lesson?.teacherAvatarUrl}
          />
        </span>
      </span>
      {label === undefined ? null : (
        <AutoFitText
          className="lesson-type-row-label"
          testId="lesson_type_label_id"
          text={label}
          minSize={14}
          maxSize={16}
        />
      )}
    </div>
  );
}

/** The lesson's title, lower-cased. */
export function LessonCompleteTitle({ text }: { readonly text: string }) {
  return (
    <h1 className="lesson-complete-title" data-testid="lesson_complete_title">
      {text.toLowerCase()}
    </h1>
  );
}

/** The lesson-complete heading on one line. */
export function LessonCompleteHeading() {
  const texts = useAppLocalizations();
  return (
    <AutoFitText
      className="lesson-complete-heading"
      testId="lesson_complete_heading"
      text={texts.lessonCompleted}
      minSize={18}
      maxSize={22}
    />
  );
}

/** The score as a whole percentage; at 0 an empty line of the same height. */
export function LessonScoreText({ score }: { readonly score: number }) {
  const texts = useAppLocalizations();
  const percent = scorePercent(score);
  if (percent === undefined) {
    return <div data-testid="lesson_complete_score" data-empty="true" style={{ height: emptyScoreHeight }} />;
  }
  return (
    <div className="lesson-score" data-testid="lesson_complete_score" data-percent={percent}>
      <AutoFitText className="lesson-score-text" text={texts.scoreValue(percent)} minSize={32} maxSize={36} />
    </div>
  );
}

/** The page's way on. */
export function LessonCompleteContinueButton({ onContinue }: { readonly onContinue: () => void }) {
  const texts = useAppLocalizations();
  return (
    <GradientButton
      testId="continue_button_id"
      gradient={continueGradient}
      shadowColour={continueShadow}
      onTap={onContinue}
    >
      <AutoFitText
        className="lesson-complete-continue-label"
        text={texts.continueButton}
        minSize={12}
        maxSize={18}
      />
    </GradientButton>
  );
}

/** The achievement of a finished lesson or conversation: the success check, played once, over the heading. */
export function AchievementHeader() {
  return (
    <div className="achievement-header" data-testid="achievement_header_id">
      <LottieView
        className="achievement-header-check"
        file="assets/jsons/success-check.json"
        repeat="once"
        testId="achievement_header_check"
      />
      <LessonCompleteHeading />
    </div>
  );
}
