/*
 * Assembles the header of a lesson by asking the functions of lesson-header-rules what the lesson
 * type calls for, then building the matching elements. `LessonHeaderBar` first prepares the shared
 * pieces (title text, script control, back control), places them in one of three title areas,
 * wraps that in one of two row forms and adds the progress part below. Counts, toggles and hints
 * belong to the caller: taps only call back, and the display changes when new props arrive. The
 * one piece of state kept here is the picture address that failed to load in an avatar.
 */
import { type ReactNode, useState } from 'react';
import type { Alphabet } from '#/content/catalogues/alphabet';
import { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import {
  avatarStep,
  avatarsWidth,
  hasTranslationToggle,
  headerAvatarsKind,
  kindBadgeGradient,
  kindBadgeIcon,
  lessonHeaderProgress,
  lessonHeaderTitleSize,
  lessonHeaderTitleText,
  type NamedSpeaker,
  progressKind,
  showsScriptControl,
  titleAreaKind,
  titleRowForm,
  translationToggleOpacity,
} from '#/lesson_ui/lesson-header-rules';
import { runLessonQuitFlow } from '#/lesson_ui/lesson-quit-flow';
import { showQuitLessonSheet } from '#/lesson_ui/quit-lesson-sheet';
import { SegmentedProgressBar } from '#/lesson_ui/segmented-progress-bar';
import { assetUrl } from '#/media/asset-url';
import { AppBackButton } from '#/shell/ui/components/app-back-button';
import { AnimatedProgressLine } from '#/shell/ui/controls/animated-progress-line';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-header.css';

/** The header's script switch, for learning languages not written in latin letters. */
export interface HeaderTransliteration {
  /**
   * Sets the button's pressed state and its label; the sign on the button stays the same either
   * way.
   */
  readonly shown: boolean;
  /**
   * The hint bubble stays up as long as this is true. Nothing here remembers that it was seen, so
   * the owner has to set it to false after `onHintSeen`.
   */
  readonly hintPending: boolean;
  readonly onToggle: () => void;
  /** The learner has seen the switch's hint. */
  readonly onHintSeen: () => void;
}

export interface LessonHeaderBarProps {
  /**
   * Selects the title, its size, the row form, the badge, the toggles and the progress part
   * through the rule functions.
   */
  readonly lessonType: LessonType;
  /**
   * Conversation and immersion show speaker names and listening and speaking show a fixed label,
   * so for those types this text is at most the fallback name of the progress bar.
   */
  readonly title: string;
  /** The lesson's distinct speakers. */
  readonly speakers: readonly NamedSpeaker[];
  /**
   * Counts as the finished part of `itemCount`: it is divided by it for the line and passed as
   * `done` for the segments.
   */
  readonly messageCount: number;
  readonly itemCount: number;
  readonly showTranslation: boolean;
  /**
   * Receives the wanted new value, not the current one.
   */
  readonly onTranslationChange: (show: boolean) => void;
  /** Sends the quit event; the header then leaves the lesson. */
  readonly onQuit: () => void;
  /** Opens the ask-the-tutor page; without it the button does nothing. */
  readonly onAskTutor?: () => void;
  /** The learning language's script; unknown counts as not latin. */
  readonly script: Alphabet | undefined;
  /**
   * Necessary but not sufficient for the switch: the lesson type and `script` must allow it too.
   */
  readonly transliteration?: HeaderTransliteration;
  /** The lesson-settings control. */
  readonly settings?: ReactNode;
  /** Shows the quit sheet; resolves true on confirm (the app's sheet by default). */
  readonly confirmQuit?: (context: ViewContext) => Promise<boolean>;
}

/** The header's title: white, bold, at most two lines. */
export function LessonHeaderTitle({ type, text }: { readonly type: LessonType; readonly text: string }) {
  return (
    <p
      className="lesson-header-title"
      data-testid="header_title_label_id"
      style={{ fontSize: lessonHeaderTitleSize(type) }}
    >
      {text}
    </p>
  );
}

/** The speakers' pictures overlapping, the lesson-kind badge, or nothing. */
export function LessonHeaderAvatars({
  type,
  speakers,
}: {
  readonly type: LessonType;
  readonly speakers: readonly NamedSpeaker[];
}) {
  // The speaker count matters only for conversation and immersion. A speaking lesson with two
  // speakers still gets the badge, and a words lesson gets nothing.
  const kind = headerAvatarsKind(type, speakers.length);
  if (kind === 'none') return null;
  if (kind === 'kindIcon') {
    // The picture file is used as a mask, so it supplies the shape while the colour comes from the
    // inner element's own background. The gradient behind it belongs to the outer element.
    return (
      <span
        className="lesson-header-kind-badge"
        data-testid="lesson_header_kind_icon"
        style={{ background: kindBadgeGradient(type) }}
      >
        <span
          className="lesson-header-kind-picture"
          data-picture={kindBadgeIcon(type)}
          style={{
            maskImage: `url("${assetUrl(kindBadgeIcon(type))}")`,
            WebkitMaskImage: `url("${assetUrl(kindBadgeIcon(type))}")`,
          }}
        />
      </span>
    );
  }
  // The width has to agree with the `left` offsets below. Three speakers sit at 0, 16 and 32, and
  // the last picture of 24 ends at 56, which is what `avatarsWidth(3)` returns.
  return (
    <span
      className="lesson-header-avatars"
      data-testid="lesson_header_avatars"
      style={{ width: avatarsWidth(speakers.length) }}
    >
      {speakers.map((speaker, index) => (
        <HeaderAvatar
          // biome-ignore lint/suspicious/noArrayIndexKey: speakers are positional
          key={index}
          url={speaker.avatarUrl}
          name={speaker.firstName ?? ''}
          left={index * avatarStep}
        />
      ))}
    </span>
  );
}

/** A speaker's picture in the header; the empty circle without one, or when it cannot be loaded. */
function HeaderAvatar({ url, name, left }: { url?: string; name: string; left: number }) {
  // Keeps the failed address rather than a plain flag, so a speaker whose address changes gets a
  // fresh attempt while the broken one is not requested again.
  const [failed, setFailed] = useState<string>();
  // An empty address is falsy and takes the same way to the circle as a missing one.
  if (url && url !== failed) {
    return (
      <img
        className="lesson-header-avatar"
        src={url}
        alt={name}
        style={{ left }}
        decoding="async"
        onError={() => setFailed(url)}
      />
    );
  }
  // Same class and offset as the picture, so a failed load leaves the overlapping row as it was.
  return <span className="lesson-header-avatar" style={{ left }} />;
}

/** The translation icon: full while translations show, at 0.4 while hidden; a tap flips it. */
export function TranslationToggle({
  shown,
  onChange,
}: {
  readonly shown: boolean;
  readonly onChange: (show: boolean) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="lesson-header-icon-button lesson-header-translation"
      data-testid="translation_toggle_id"
      aria-label={texts.translation}
      aria-pressed={shown}
      onClick={() => onChange(!shown)}
    >
      <img
        src={assetUrl('assets/images/icons/translate.png')}
        alt=""
        style={{ opacity: translationToggleOpacity(shown) }}
      />
    </button>
  );
}

/** A 24-unit picture on a bare header button. */
function HeaderIconButton({
  icon,
  label,
  testId,
  onTap,
  className = '',
}: {
  readonly icon: string;
  readonly label: string;
  readonly testId: string;
  readonly onTap?: () => void;
  readonly className?: string;
}) {
  return (
    <button
      type="button"
      className={`lesson-header-icon-button ${className}`}
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      <img src={assetUrl(icon)} alt="" />
    </button>
  );
}

/** Immersion lessons: opens the subtitle choice. */
export function SubtitlesButton() {
  const texts = useAppLocalizations();
  const context = useViewContext();
  // The sheet's module is loaded on tap instead of with the header. `void` drops the promise
  // because the click handler has no use for its result.
  const open = () =>
    void import('#/media/views/video/subtitle-mode-sheet').then((module) =>
      module.showSubtitleModeSheet(context),
    );
  return (
    <HeaderIconButton
      icon="assets/images/subtitles.svg"
      label={texts.subtitles}
      testId="subtitles_button_id"
      onTap={open}
      className="lesson-header-subtitles"
    />
  );
}

/**
 * Appears in both row forms; viewing is the one type whose header leaves it out.
 */
function AskTutorButton({ onTap }: { readonly onTap?: () => void }) {
  const texts = useAppLocalizations();
  return (
    <HeaderIconButton
      icon="assets/images/icons/orb.png"
      label={texts.askTutor}
      testId="ask_tutor_button_id"
      onTap={onTap}
    />
  );
}

/** The switch between the learning script and its transliteration, with its first-run hint. */
export function ScriptControl({ transliteration }: { readonly transliteration: HeaderTransliteration }) {
  const texts = useAppLocalizations();
  return (
    <span className="lesson-header-script">
      <button
        type="button"
        className="lesson-header-icon-button lesson-header-script-button"
        data-testid="lesson_transliteration_button_id"
        aria-pressed={transliteration.shown}
        aria-label={transliteration.shown ? texts.hideTransliteration : texts.showTransliteration}
        onClick={() => {
          // Using the switch counts as having seen the hint. `onHintSeen` runs on every tap, even
          // with no hint pending, so its handler has to cope with repeated calls.
          transliteration.onToggle();
          transliteration.onHintSeen();
        }}
      >
        あ
      </button>
      {transliteration.hintPending && (
        <span className="lesson-coach-mark" role="tooltip" data-testid="transliteration_hint_id">
          {texts.transliterationHint}
        </span>
      )}
    </span>
  );
}

/**
 * The header of speaking, listening, conversation, immersion and video lessons: the back control
 * with its quit flow, the title by lesson type, the avatars or kind badge, the display toggles and
 * the progress bar.
 */
export function LessonHeaderBar(props: LessonHeaderBarProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const { lessonType: type, speakers } = props;
  // Can be empty: a conversation in which no speaker has a first name yields no text, which is why
  // the progress labels below fall back to `props.title`.
  const titleText = lessonHeaderTitleText(type, props.title, speakers, texts);
  // Built once and placed by whichever layout applies. The overlay form also tests it for null, so
  // that the gap of 8 after the switch disappears along with it.
  const scriptControl =
    props.transliteration && showsScriptControl(type, props.script) ? (
      <ScriptControl transliteration={props.transliteration} />
    ) : null;
  // The flow is given functions instead of values, so each step is evaluated at the moment the
  // flow reaches it.
  const quit = () =>
    void runLessonQuitFlow(type, {
      onQuit: props.onQuit,
      confirm: () => (props.confirmQuit ?? showQuitLessonSheet)(context),
      // Read at call time: the header may have been removed while the confirmation was open, and a
      // value captured at the tap would still say it was mounted.
      stillShown: () => context.mounted,
      popToFirstRoute: () => popToFirstRoute(context),
    });
  const back = (
    <span className="lesson-header-back">
      <AppBackButton label={texts.endLesson} onPress={quit} testId="lesson_back_button_id" />
    </span>
  );

  // Each of the three branches assigns this, with the last one taking every type that is neither
  // `titleWithControls` nor `titleOnly`.
  let titleArea: ReactNode;
  const area = titleAreaKind(type);
  // Listening and speaking carry the settings and the script switch inside the title area. In the
  // overlay form they sit in the controls row instead, so neither is rendered twice.
  if (area === 'titleWithControls') {
    titleArea = (
      <div className="lesson-header-title-area">
        <LessonHeaderAvatars type={type} speakers={speakers} />
        <LessonHeaderTitle type={type} text={titleText} />
        {props.settings}
        {scriptControl}
      </div>
    );
  } else if (area === 'titleOnly') {
    // Used for viewing, whose header shows neither the settings nor the script switch even when
    // both are supplied.
    titleArea = (
      <div className="lesson-header-title-area">
        <LessonHeaderTitle type={type} text={titleText} />
        <span className="lesson-header-flex" />
      </div>
    );
  } else {
    // The title comes before the avatars here, the reverse of the order in `titleWithControls`.
    titleArea = (
      <div className="lesson-header-pill-area">
        <div className="lesson-header-pill" data-testid="lesson_header_pill">
          <LessonHeaderTitle type={type} text={titleText} />
          <LessonHeaderAvatars type={type} speakers={speakers} />
        </div>
      </div>
    );
  }

  // The two forms carry different controls. Only `row` consults `hasTranslationToggle`, so a type
  // in overlay form would not get the toggle from its flag alone; only the overlay offers
  // subtitles, and just for immersion.
  const titleRow =
    titleRowForm(type) === 'row' ? (
      <div className="lesson-header-row" data-form="row">
        <span style={{ width: 6, flex: 'none' }} />
        {back}
        {titleArea}
        {hasTranslationToggle(type) && (
          <TranslationToggle shown={props.showTranslation} onChange={props.onTranslationChange} />
        )}
        {type !== LessonType.viewing && <AskTutorButton onTap={props.onAskTutor} />}
        <span style={{ width: 12, flex: 'none' }} />
      </div>
    ) : (
      <div className="lesson-header-stack" data-form="overlay">
        {titleArea}
        <div className="lesson-header-row">
          <span style={{ width: 6, flex: 'none' }} />
          {back}
          <span className="lesson-header-flex" />
          {type === LessonType.immersion && <SubtitlesButton />}
          {props.settings}
          <span style={{ width: 10, flex: 'none' }} />
          {scriptControl && (
            <>
              {scriptControl}
              <span style={{ width: 8, flex: 'none' }} />
            </>
          )}
          <AskTutorButton onTap={props.onAskTutor} />
          <span style={{ width: 12, flex: 'none' }} />
        </div>
      </div>
    );

  // For `none`, the kind of viewing lessons, neither branch below runs and `progress` stays null.
  const kind = progressKind(type);
  let progress: ReactNode = null;
  if (kind === 'line') {
    // The line takes a fraction: 1 message of 4 items gives 0.25, and 6 of 4 is held at 1.
    progress = (
      <div className="lesson-header-progress">
        <AnimatedProgressLine
          value={lessonHeaderProgress(props.messageCount, props.itemCount)}
          color="#50DDF9"
          trackColor="rgba(107, 106, 94, 0.4)"
          height={3}
          label={titleText || props.title}
        />
      </div>
    );
  } else if (kind === 'segments') {
    // The segments take the two raw counts, as each item is a separate piece rather than a share
    // of one line.
    progress = (
      <div className="lesson-header-progress lesson-header-segments-box">
        <SegmentedProgressBar
          done={props.messageCount}
          total={props.itemCount}
          height={2}
          label={titleText || props.title}
        />
      </div>
    );
  }

  return (
    <header className="lesson-header-bar" data-testid="lesson_header" data-lesson-type={type}>
      <div className="lesson-header-column">
        {titleRow}
        {progress}
      </div>
    </header>
  );
}
