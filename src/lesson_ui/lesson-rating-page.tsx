import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { appSettingsControllerKey, levelManagerKey } from '#/accounts/service-keys';
import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { brightStarsClip, lessonResultFigures, replayButtonLook } from '#/lesson_ui/lesson-result-figures';
import { resolveShowTranslation } from '#/lessons/player/lesson-controller';
import type { LessonState } from '#/lessons/player/lesson-state';
import { initLessonResultReplay } from '#/lessons/replay/lesson-result-replay';
import type { RecordingsPlayback } from '#/lessons/replay/recordings-playback';
import { assetUrl } from '#/media/asset-url';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { useServiceRegistry } from '#/shell/app-providers';
import { BubbleStyle, ChatBubbleRow } from '#/shell/components/chat-bubble-row';
import { GradientButton } from '#/shell/components/gradient-button';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/view-context';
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
 * replay, the tutor's explanations; the sheet closes it when it goes.
 */
export interface LessonResultSource {
  readonly state: LessonResultState;
  readonly stream: Observable<LessonResultState>;
  replayMessages(): readonly ChatMessage[];
  explainMessage(message: ChatMessage, selected: string): Promise<unknown>;
  close(): Promise<void>;
}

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
  readonly lesson: LessonResultSource;
  /** 0 to 1: the lesson's mean check score. */
  readonly accuracy: number;
  readonly minutes: number;
  /** By default as the learner's settings and level have it. */
  readonly showTranslation?: boolean;
  readonly showTransliteration: boolean;
  readonly onContinue: (context: ViewContext) => void;
}

/** How long the list takes to scroll to its end after each replay step. */
export const resultListScrollMs = resultListMotion.ms;

/** A five-pointed star of 50 × 50 with rounded points. */
function StarShape() {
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
  const row = (
    <>
      <StarShape />
      <span className="result-star-middle">
        <StarShape />
      </span>
      <StarShape />
    </>
  );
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
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const box = outer.current;
    const row = inner.current;
    if (!box || !row) return;
    const measure = () => {
      const scale = Math.min(1, box.clientWidth / Math.max(1, row.offsetWidth));
      setFit({ scale, height: row.offsetHeight * scale });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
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

interface ResultMessageItemProps {
  readonly message: ChatMessage;
  readonly explanations: readonly ChatMessage[] | undefined;
  readonly showTranslation: boolean;
  readonly showTransliteration: boolean;
  /** While the tutor explains this message. */
  readonly loading: boolean;
  /** Whether this item's popup is the open one. */
  readonly popupOpen: boolean;
  /** False while an explanation loads: the popup neither opens nor acts. */
  readonly popupEnabled: boolean;
  readonly onTogglePopup: () => void;
  readonly onExplain: () => void;
}

/**
 * One replayed line, read-only, standing in for the conversation message item: the learner's on
 * the right, everyone else's on the left; a tap opens its popup, whose action asks the tutor to
 * explain it.
 */
function ResultMessageItem(props: ResultMessageItemProps) {
  const { message, showTranslation, showTransliteration } = props;
  const texts = useAppLocalizations();
  const own = isUserMessage(message);
  return (
    <div
      className="result-message"
      data-testid="lesson_result_message"
      data-message-id={message.id}
      data-explaining={props.loading || undefined}
    >
      <ChatBubbleRow side={own ? 'right' : 'left'} bubbleStyle={own ? BubbleStyle.right : BubbleStyle.left}>
        <button
          type="button"
          className="result-message-body"
          aria-expanded={props.popupOpen}
          aria-disabled={!props.popupEnabled}
          onClick={() => {
            if (props.popupEnabled) props.onTogglePopup();
          }}
        >
          {own ? null : <span className="result-message-sender">{message.sender.firstName}</span>}
          <span className="result-message-text">{message.text}</span>
          {showTransliteration && message.transliteration ? (
            <span className="result-message-extra">{message.transliteration}</span>
          ) : null}
          {showTranslation && message.translation ? (
            <span className="result-message-extra">{message.translation}</span>
          ) : null}
        </button>
        {props.explanations?.map((explanation) => (
          <span key={explanation.id} className="result-message-extra result-message-explanation">
            {explanation.text}
          </span>
        ))}
        {props.loading ? (
          <span className="pronunciation-guide-spinner" role="progressbar" aria-label={texts.loadingText} />
        ) : null}
      </ChatBubbleRow>
      {props.popupOpen ? (
        <div className="result-message-popup" role="menu" data-testid="result_message_popup">
          <button
            type="button"
            role="menuitem"
            className="result-message-popup-item"
            data-testid="result_message_explain_button"
            disabled={!props.popupEnabled}
            onClick={props.onExplain}
          >
            {texts.explainThis}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The result sheet of a conversation or immersion lesson: title, stars by accuracy, the figures,
 * and the lesson's messages, replayed one by one on the shared player. Continue hands back.
 */
export function LessonRatingPage(props: LessonRatingPageProps) {
  const { lesson, accuracy, minutes, showTransliteration, onContinue } = props;
  const texts = useAppLocalizations();
  const context = useViewContext();
  const registry = useServiceRegistry();
  const [showTranslation] = useState(
    () =>
      props.showTranslation ??
      resolveShowTranslation(
        registry.get(appSettingsControllerKey).state,
        registry.get(levelManagerKey).state,
      ),
  );
  const [replay] = useState<RecordingsPlayback>(() =>
    initLessonResultReplay(lesson, registry.get(chatAudioPlayerKey)),
  );
  useEffect(() => () => void replay.close(), [replay]);
  useEffect(() => () => void lesson.close(), [lesson]);
  const lessonState = useLessonState(lesson);
  // The popup scope: one open popup at a time, none while an explanation loads.
  const popupEnabled = lessonState.explanationStatus !== LoadStatus.loading;
  const [openPopup, setOpenPopup] = useState<string>();
  useEffect(() => {
    if (!popupEnabled) setOpenPopup(undefined);
  }, [popupEnabled]);
  const playback = useStateHolder(replay);
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void playback;
    return scrollToEndAfterNextFrame(() => listRef.current, undefined, resultListMotion);
  }, [playback]);

  const figures = lessonResultFigures(lessonState.messages, accuracy, minutes);
  const look = replayButtonLook(playback.status);
  const replayLabel =
    look.label === 'playing'
      ? texts.pauseButton
      : look.label === 'paused'
        ? texts.resumeButton
        : texts.replayButton;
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
        <div className="result-messages" data-testid="lesson_result_messages" data-status={playback.status}>
          {shown.map((message, index) => {
            const key = `${index}-${message.id}`;
            return (
              <ResultMessageItem
                key={key}
                message={message}
                explanations={lessonState.explanations.get(message.id)}
                showTranslation={showTranslation}
                showTransliteration={showTransliteration}
                loading={
                  lessonState.explanationStatus === LoadStatus.loading &&
                  lessonState.explainedMessageId === message.id
                }
                popupOpen={openPopup === key}
                popupEnabled={popupEnabled}
                onTogglePopup={() => setOpenPopup((open) => (open === key ? undefined : key))}
                onExplain={() => {
                  setOpenPopup(undefined);
                  void lesson.explainMessage(message, message.text);
                }}
              />
            );
          })}
        </div>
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
