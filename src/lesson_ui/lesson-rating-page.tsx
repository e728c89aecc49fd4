/*
 * Draws the closing sheet of a finished lesson from two live sources: the lesson's state and a
 * replay of its lines on the shared audio player. The lesson state supplies the title, the figures
 * and the explanations, while the replay decides which lines are listed and how its button looks.
 * A tap on a line's explain button goes back to the lesson, whose next state shows the loading
 * mark, shuts the menus and finally brings the explanation. The replay is made once for each
 * mounted page and closed on unmount, since the player outlives the page. Continue only calls the
 * owner, who takes the sheet away.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { appSettingsControllerKey, levelManagerKey } from '#/accounts/service-keys';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { ChatMessageListItem } from '#/conversation_ui/rows/chat-message-list-item';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { brightStarsClip, lessonResultFigures, replayButtonLook } from '#/lesson_ui/lesson-result-figures';
import { resolveShowTranslation } from '#/lessons/player/lesson-controller';
import type { LessonState } from '#/lessons/player/lesson-state';
import { initLessonResultReplay } from '#/lessons/replay/lesson-result-replay';
import type { RecordingsPlayback } from '#/lessons/replay/recordings-playback';
import { assetUrl } from '#/media/asset-url';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { AnchoredMenuHost } from '#/shell/ui/controls/anchored-menu';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-close-out.css';
import '#/lesson_ui/lesson-rating-page.css';
import { resultListMotion, scrollToEndAfterNextFrame } from '#/lesson_ui/scroll-to-end';

/** What the sheet reads of the finished lesson's state. */
export type LessonResultState = Pick<
  LessonState,
  'messages' | 'plan' | 'explanationStatus' | 'explainedMessageId' | 'explanations'
>;

/**
 * The finished lesson the sheet shows (`LessonController` fits): its state, the messages to
 * replay, the tutor's explanations.
 */
export interface LessonResultSource {
  /**
   * Must stay the same object until something changes: React compares snapshots by identity, and a
   * fresh object on each read would make it render without end.
   */
  readonly state: LessonResultState;
  /**
   * Serves only as a signal. The emitted value is ignored and `state` is read again, so `state`
   * must already be the new one when this emits.
   */
  readonly stream: Observable<LessonResultState>;
  /**
   * The page does not call this itself; it hands the lesson to the replay and lists the lines the
   * replay reports.
   */
  replayMessages(): readonly ChatMessage[];
  /**
   * The row gets the promise, but the page learns the outcome from `explanationStatus` and
   * `explanations`, not from the resolved value.
   */
  explainMessage(message: ChatMessage, selected: string): Promise<unknown>;
}

/**
 * React subscribes again whenever it is given a new subscribe function, as happens here on each
 * render, so the stream must bear repeated subscribing and unsubscribing. The state is read on its
 * own, so nothing depends on the stream replaying its last value.
 */
function useLessonState(lesson: LessonResultSource): LessonResultState {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = lesson.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => lesson.state,
  );
}

export interface LessonRatingPageProps {
  /** The finished lesson; whoever opened the sheet closes it. */
  readonly lesson: LessonResultSource;
  /** 0 to 1: the lesson's mean check score. */
  readonly accuracy: number;
  /**
   * Shown as given; nothing on the way to the figure rounds it.
   */
  readonly minutes: number;
  /** By default as the learner's settings and level have it. */
  readonly showTranslation?: boolean;
  /**
   * Has no fallback, unlike `showTranslation`, so the opener must decide.
   */
  readonly showTransliteration: boolean;
  /** The lesson page's ask-the-tutor controller, given to every message; without it no tutor actions. */
  readonly askTutorController?: AskTutorController;
  /** Pushes the ask-the-tutor page over the sheet. */
  readonly onOpenAskTutor?: (controller: AskTutorController) => void;
  /**
   * Gets the page's own view context, so the owner can navigate from where the sheet stands.
   */
  readonly onContinue: (context: ViewContext) => void;
}

/** How long the list takes to scroll to its end after each replay step. */
export const resultListScrollMs = resultListMotion.ms;

/** A five-pointed star of 50 × 50 with rounded points. */
function StarShape() {
  // Ten corners, 36° apart, alternate between the outer radius 23 and the inner 11.5, starting at
  // the top. Index 0 gives 25.00,4.00 and index 5, straight below, gives 25.00,38.50. The centre
  // lies at y = 27 because the two lower points reach down only about 18.6, to 45.6, which leaves
  // similar room above and below for the rounded stroke.
  const points = Array.from({ length: 10 }, (_, index) => {
    const radius = index % 2 === 0 ? 23 : 11.5;
    const angle = (Math.PI / 5) * index - Math.PI / 2;
    return `${(25 + radius * Math.cos(angle)).toFixed(2)},${(27 + radius * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');
  return (
    <svg className="result-star" viewBox="0 0 50 50" width="50" height="50" aria-hidden="true">
      <polygon points={points} strokeLinejoin="round" strokeWidth="4" />
    </svg>
  );
}

/** Three stars, bright gold from the left up to `fraction` of the row. */
function ResultStars({ fraction, label }: { fraction: number; label: string }) {
  // Used for both layers, so the bright stars lie exactly over the dim ones and the clip alone
  // decides how much gold shows.
  const row = (
    <>
      <StarShape />
      <span className="result-star-middle">
        <StarShape />
      </span>
      <StarShape />
    </>
  );
  // Screen readers get one image with the spoken label in place of six separate shapes.
  return (
    <div className="result-stars" role="img" aria-label={label} data-testid="lesson_result_stars">
      <div className="result-stars-row result-stars-dim">{row}</div>
      <div
        className="result-stars-row result-stars-bright"
        style={{ clipPath: brightStarsClip(fraction) }}
        data-fraction={fraction}
      >
        {row}
      </div>
    </div>
  );
}

/**
 * `value` is a node and not a string because the minutes carry their unit in a span of its own.
 */
function Figure({ value, label, testId }: { value: ReactNode; label: string; testId: string }) {
  return (
    <div className="result-figure" data-testid={testId}>
      <span className="result-figure-value">{value}</span>
      <span className="result-figure-label">{label}</span>
    </div>
  );
}

/** Its content at its own width, scaled down (never up) to fit the width it is given. */
function ScaleDownRow({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // A height of 0 means not measured yet; the box then gets no inline height and keeps its natural
  // one.
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  // A layout effect measures before the browser paints, so a row that is too wide is not seen at
  // full size first.
  useLayoutEffect(() => {
    const box = outer.current;
    const row = inner.current;
    if (!box || !row) return;
    const measure = () => {
      // A box of 300 and a row of 400 give 0.75; a row of 200 stays at 1. The inner maximum avoids
      // dividing by 0 while the row has no width. `offsetWidth` ignores transforms, so the scale
      // already applied does not feed back into the next measurement.
      const scale = Math.min(1, box.clientWidth / Math.max(1, row.offsetWidth));
      // A transform leaves the layout height alone, so the box is given the scaled one: a row 80
      // high at 0.75 needs 60, and without this 20 would stay blank below it.
      setFit({ scale, height: row.offsetHeight * scale });
    };
    measure();
    // Where the observer does not exist, as in some test DOMs, the single measurement above has to
    // do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // Both are watched: the box changes with the window, the row with its labels and figures.
    observer.observe(box);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="scale-down-row" ref={outer} style={fit.height > 0 ? { height: fit.height } : undefined}>
      <div className="scale-down-row-content" ref={inner} style={{ transform: `scale(${fit.scale})` }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The result sheet of a conversation or immersion lesson: title, stars by accuracy, the figures,
 * and the lesson's messages, replayed one by one on the shared player. Continue hands back.
 */
export function LessonRatingPage(props: LessonRatingPageProps) {
  const { lesson, accuracy, minutes, showTransliteration, askTutorController, onContinue } = props;
  const texts = useAppLocalizations();
  const context = useViewContext();
  const registry = useServiceRegistry();
  // Settled at the first render and kept, so a later change of the prop or the settings does not
  // flip the translations of an open sheet. With `??` an explicit false is respected, and the
  // services are looked up only when the prop is absent.
  const [showTranslation] = useState(
    () =>
      props.showTranslation ??
      resolveShowTranslation(
        registry.get(appSettingsControllerKey).state,
        registry.get(levelManagerKey).state,
      ),
  );
  // The initializer runs on mount and not on each render, so one replay keeps its place while the
  // page redraws.
  const [replay] = useState<RecordingsPlayback>(() =>
    initLessonResultReplay(lesson, registry.get(chatAudioPlayerKey)),
  );
  // An effect with nothing but a cleanup: leaving the page closes the replay and stops the shared
  // player, which would otherwise go on sounding after the sheet has gone.
  useEffect(() => () => void replay.close(), [replay]);
  const lessonState = useLessonState(lesson);
  // Turns false while any line is being explained, which shuts the menus of the whole list and not
  // just of that line.
  const popupEnabled = lessonState.explanationStatus !== LoadStatus.loading;
  // Read without subscribing, so a change of language shows only at the page's next render.
  const learningLanguage = registry.get(levelManagerKey).state.learn;
  const playback = useStateHolder(replay);
  const listRef = useRef<HTMLDivElement>(null);
  // Runs after the first render and again for each new replay state, so the newest line is brought
  // into view.
  useEffect(() => {
    // Only mentions the dependency: the scroll does not use its value, but has to run whenever it
    // changes.
    void playback;
    // What this returns becomes the effect's cleanup, run before the next step's scroll and on
    // unmount.
    return scrollToEndAfterNextFrame(() => listRef.current, undefined, resultListMotion);
  }, [playback]);

  // Taken from the whole lesson and not from the replayed lines, so the figures hold still while
  // the list shrinks and grows.
  const figures = lessonResultFigures(lessonState.messages, accuracy, minutes);
  const look = replayButtonLook(playback.status);
  // `look.label` is a key, not a text. A replay that has not started and one that has ended both
  // give 'start', so both offer the replay text.
  const replayLabel =
    look.label === 'playing'
      ? texts.pauseButton
      : look.label === 'paused'
        ? texts.resumeButton
        : texts.replayButton;
  // The whole conversation before the first tap; once a replay starts, only the lines reached so
  // far.
  const shown = playback.shownMessages;
  return (
    <main className="lesson-rating-page" data-testid="lesson_rating_page_id">
      <div className="lesson-rating-content" ref={listRef}>
        <h1 className="lesson-rating-title" data-testid="lesson_rating_title">
          {lessonState.plan.title}
        </h1>
        <ResultStars
          fraction={figures.accuracy}
          label={`${texts.overallScore.replace('\n', ' ')} ${figures.accuracyPercent}%`}
        />
        <ScaleDownRow>
          <div className="result-figures">
            <Figure
              value={`${figures.accuracyPercent}%`}
              label={texts.overallScore}
              testId="result_accuracy"
            />
            {figures.answerScore === undefined ? null : (
              <Figure
                value={`${figures.answerScore}%`}
                label={texts.pronunciationScore}
                testId="result_answer_score"
              />
            )}
            <Figure
              value={
                <>
                  {figures.minutes}
                  <span className="result-figure-unit">{texts.minutesShort}</span>
                </>
              }
              label={texts.learningTimeStat}
              testId="result_minutes"
            />
            <Figure value={figures.distinctWords} label={texts.wordsUsedStat} testId="result_words" />
          </div>
        </ScaleDownRow>
        <div className="result-divider">
          <span className="result-divider-line" />
          <span className="result-divider-title">{texts.conversationSummary}</span>
          <span className="result-divider-line" />
        </div>
        {/* The popup scope: one open message menu at a time, none while an explanation loads. */}
        <AnchoredMenuHost
          enabled={popupEnabled}
          builder={(_, menus) => (
            <div
              className="result-messages"
              data-testid="lesson_result_messages"
              data-status={playback.status}
            >
              {shown.map((message, index) => {
                // Held in a constant so that the check on the next line can narrow its type where
                // `sender.id` is read.
                const sender = message.sender;
                const own = isUserSender(sender);
                // Explanations are found by message id, so a line replayed twice shows them at
                // both places. The loading mark needs the loading status as well as this id, which
                // keeps it off the other lines.
                return (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: a replay shows a line again at its place
                    key={`${index}-${message.id}`}
                    className="result-message"
                    data-testid="lesson_result_message"
                  >
                    <ChatMessageListItem
                      message={message}
                      index={index}
                      isTutorMessage={!own}
                      signedInUserId={own ? sender.id : undefined}
                      followUps={lessonState.explanations.get(message.id)}
                      followUpLoading={
                        lessonState.explanationStatus === LoadStatus.loading &&
                        lessonState.explainedMessageId === message.id
                      }
                      translationShownDefault={showTranslation}
                      showTransliteration={showTransliteration}
                      askTutorController={askTutorController}
                      askTutorAvailable={askTutorController !== undefined}
                      onOpenAskTutor={props.onOpenAskTutor}
                      onExplainSelectedText={(target, text) => lesson.explainMessage(target, text)}
                      editEnabled={false}
                      learningLanguage={learningLanguage}
                      menuOverlay={menus}
                    />
                  </div>
                );
              })}
            </div>
          )}
        />
      </div>
      <div className="lesson-rating-bottom">
        <GradientButton testId="lesson_replay_button_id" onTap={() => void replay.toggle()}>
          <span className="result-replay-label" data-status={playback.status}>
            <img src={assetUrl(look.icon)} width={20} height={20} alt="" />
            <span className="close-out-button-label">{replayLabel}</span>
          </span>
        </GradientButton>
        <GradientButton testId="continue_button_id" onTap={() => onContinue(context)}>
          <span className="close-out-button-label">{texts.continueButton}</span>
        </GradientButton>
      </div>
    </main>
  );
}
