/*
 * Draws the answering area for one spoken question and turns taps on it into plain string events
 * for its caller. The lesson state decides most of it: the answer result is reduced to a phase of
 * pending, wrong or right, and the phase picks the controls, the replay pills and the praise line.
 * The question's class picks the prompt. Sound levels and settings arrive as streams, which two
 * small hooks copy into React state. The microphone block's height is kept in a ref so that the
 * rows replacing it can take up the same space.
 */
import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { answerAlternatives, type Question } from '#/content/questions/question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import type { Person } from '#/content/records/person';
import { fillPromptTemplate } from '#/content/script/fill-prompt-template';
import type { AppSettings } from '#/core/settings/app-settings';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { CorrectAnswerBadge } from '#/lesson_ui/correct-answer-badge';
import { PraiseKind, PraiseMessage } from '#/lesson_ui/praise-message';
import { PromptSentence, splitNonBlankRuns } from '#/lesson_ui/prompt-sentence';
import { PronunciationGuideView } from '#/lesson_ui/pronunciation-guide-view';
import { type RepeatPromptQuestion, RepeatQuestionPrompt } from '#/lesson_ui/repeat-question-prompt';
import { ReportFlagButton } from '#/lesson_ui/report-flag-button';
import { ArrowIcon } from '#/lesson_ui/words-icons';
import { LessonCoreState, type LessonState } from '#/lessons/player/lesson-state';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { AudioPillButton } from '#/media/views/speaker-buttons/audio-pill-button';
import { PlayAudioButton } from '#/media/views/speaker-buttons/play-audio-button';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import { MicButton } from '#/shell/ui/components/mic-button';
import { MicButtonMode } from '#/shell/ui/components/mic-button-style';
import { useStateHolder } from '#/shell/ui/use-state-holder';

/**
 * The base URL and the path are joined with nothing between them, so callers pass paths without a
 * leading slash, as in 'assets/images/icons/revert.png'.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** What the controls show for an answer result. */
export type SpeakingControlsPhase = 'pending' | 'wrong' | 'right';

/**
 * A check that is not final counts as pending, so an interim result leaves the microphone row in
 * place. For example, isCorrect true with isFinal false still gives 'pending'; once isFinal is
 * true it gives 'right'.
 */
export function speakingControlsPhase(result: SpeechAnswerResult | undefined): SpeakingControlsPhase {
  if (result === undefined || !result.check.isFinal) return 'pending';
  return result.check.isCorrect ? 'right' : 'wrong';
}

/** The events the view sends. */
export type SpeakingItemEvent = 'micTap' | 'finishSpeaking' | 'retry' | 'skip';

/**
 * The view holds no answer state of its own: it sends an event and shows the outcome when the
 * caller passes a new state.
 */
export interface SpeakingItemViewProps {
  readonly state: LessonState;
  readonly onEvent: (event: SpeakingItemEvent) => void;
  readonly playQuestionAudio: () => void;
  /**
   * Undefined hides both the play button beside the microphone and the correct-answer pill.
   */
  readonly questionAudio: PlaybackSource | undefined;
  /**
   * Subscribed to only while the microphone is listening; undefined reads as a level of 0.
   */
  readonly soundLevels: Observable<number> | undefined;
  readonly user: Person;
  /**
   * The subscription follows this object's identity, so pass the same holder between renders to
   * keep one subscription alive.
   */
  readonly settings: { readonly state: AppSettings; readonly stream: Observable<AppSettings> };
  readonly showTransliteration: boolean;
  readonly immersion?: boolean;
  readonly onReport: () => void;
  readonly playWord: (word: string) => void;
  /** The learner learns the language they speak: repeat prompts show no translation line. */
  readonly sameLanguagePair?: boolean;
}

/**
 * Gives the newest sound level while active and 0 otherwise.
 */
function useLatest(levels: Observable<number> | undefined, active: boolean): number {
  const [level, setLevel] = useState(0);
  useEffect(() => {
    // Resetting the state here keeps the next listening spell from opening with the last level of
    // the previous one.
    if (!levels || !active) {
      setLevel(0);
      return;
    }
    const subscription = levels.subscribe(setLevel);
    return () => subscription.unsubscribe();
  }, [levels, active]);
  // Checked again because effects run after rendering: on the render where listening ends, the
  // state still holds the last level, say 0.7, and this gives 0 at once.
  return active ? level : 0;
}

/**
 * Starts from the holder's present state and then follows its stream, so a change such as zen mode
 * redraws the view without new props.
 */
function useSettings(holder: SpeakingItemViewProps['settings']): AppSettings {
  const [settings, setSettings] = useState(holder.state);
  useEffect(() => {
    const subscription = holder.stream.subscribe(setSettings);
    return () => subscription.unsubscribe();
  }, [holder]);
  return settings;
}

/** The repeat form of a question answered by saying a sentence. */
function repeatPromptOf(question: Question): RepeatPromptQuestion | undefined {
  if (question instanceof RepeatQuestion) {
    return {
      id: question.id,
      answerText: question.correctAnswer,
      audioOnly: question.audioOnly,
      translationRequired: question.translationRequired,
      instructions: question.instructions,
      transliteration: question.transliteration,
    };
  }
  if (question instanceof SpeakingDrill) {
    // A drill repeats a part of its line: the line's translation goes under it.
    return {
      id: question.id,
      answerText: question.correctAnswer,
      audioOnly: false,
      translationRequired: false,
      instructions: question.promptTranslation,
      transliteration: question.drillTransliteration,
    };
  }
  // Undefined sends QuestionContent on to its checks for the other question types.
  return undefined;
}

function TranslationLine({ text }: { readonly text: string }) {
  return <p className="translation-line">{text}</p>;
}

/**
 * Picks the prompt by the question's class, trying the repeat form first. The branches differ in
 * how they use the result: the repeat prompt and fill-in sentences get it, word-order sentences
 * are drawn without it, and among choices only the one at the correct index gets it.
 */
function QuestionContent(props: SpeakingItemViewProps & { readonly question: Question }) {
  const { question, user, state } = props;
  const result = state.answerResult;
  const repeat = repeatPromptOf(question);
  if (repeat) {
    return (
      <RepeatQuestionPrompt
        user={user}
        question={repeat}
        audio={props.questionAudio}
        answerResult={result}
        immersion={props.immersion === true}
        showTransliteration={props.showTransliteration}
        sameLanguagePair={props.sameLanguagePair === true}
        onWordTap={props.playWord}
      />
    );
  }
  // Filled in for the types below; the repeat prompt above gets its instructions as they are,
  // together with the user.
  const instructions = fillPromptTemplate(question.instructions, user);
  if (question instanceof FillBlanksQuestion) {
    // The correct answer may hold several alternatives, and the sentence is tokenized by the first
    // one. The whole string serves when the list is empty.
    const first = answerAlternatives(question.correctAnswer)[0] ?? question.correctAnswer;
    return (
      <div className="speaking-prompt">
        <PromptSentence
          text={fillPromptTemplate(question.blanks, user)}
          realText={question.correctAnswer}
          tokenizedAnswer={splitNonBlankRuns(first.trim())}
          answerResult={result}
          onWordTap={props.playWord}
          logKey={question.id}
        />
        <TranslationLine text={instructions} />
      </div>
    );
  }
  if (question instanceof FixOrderQuestion) {
    // With an undefined result, the scrambled sentence is drawn from the same inputs before and
    // after the check.
    return (
      <div className="speaking-prompt">
        <PromptSentence
          text={fillPromptTemplate(question.wrongOrder, user)}
          answerResult={undefined}
          onWordTap={props.playWord}
          logKey={question.id}
        />
        <TranslationLine text={instructions} />
      </div>
    );
  }
  if (question instanceof MultipleChoiceQuestion) {
    return (
      <div className="speaking-prompt">
        <TranslationLine text={instructions} />
        <div className="speaking-choices">
          {question.choices.map((choice, index) => {
            // Matched with the choices by position. A missing or empty entry falls back to the
            // choice's own text with its template filled in.
            const transliteration = question.choicesTransliteration[index];
            const shown =
              props.showTransliteration && transliteration
                ? transliteration
                : fillPromptTemplate(choice, user);
            // Tapping a choice only plays the question's audio and sends no event, since the
            // answer itself is spoken. In transliteration mode spaces become non-breaking ones,
            // even where the text has fallen back to the choice.
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: choices are positional
                key={index}
                type="button"
                className="speaking-choice"
                data-testid={`speaking_choice_${index}`}
                onClick={props.playQuestionAudio}
              >
                <PromptSentence
                  text={props.showTransliteration ? shown.replaceAll(' ', '\u00a0') : shown}
                  realText={choice}
                  answerResult={index === question.correctIndex ? result : undefined}
                  logKey={question.id}
                />
              </button>
            );
          })}
        </div>
      </div>
    );
  }
  // Other question types get an empty prompt block, and the controls are still drawn under it.
  return <div className="speaking-prompt" />;
}

/**
 * The answering part of a speaking lesson's page: the replay pills after a wrong answer, the
 * question's content, and the controls (microphone row; retry and skip; the right-answer badge).
 */
export function SpeakingItemView(props: SpeakingItemViewProps) {
  const texts = useAppLocalizations();
  // The player is shared, so sound started on it from elsewhere also counts as playing and
  // disables the microphone.
  const player = useServiceRegistry().get(chatAudioPlayerKey);
  const playerState = useStateHolder(player);
  const settings = useSettings(props.settings);
  const { state } = props;
  const question = state.currentQuestion;
  const result = state.answerResult;
  const phase = speakingControlsPhase(result);
  // A question-focus lesson shows its drill in the card above.
  const focusShowsQuestion =
    question instanceof SpeakingDrill && state.presentation === LessonPresentationType.questionFocus;
  // The double cast turns off type checking between the two mode types. Their runtime values have
  // to stay equal, or the comparisons with MicButtonMode below stop matching.
  const micMode = state.micButtonMode as unknown as MicButtonMode;
  const listening = micMode === MicButtonMode.listening;
  const level = useLatest(props.soundLevels, listening);
  const micBlock = useRef<HTMLDivElement>(null);
  // As a ref, a new height causes no redraw by itself; it is read at the next render, such as the
  // one that brings a change of phase.
  const micAreaHeight = useRef(0);
  useEffect(() => {
    const block = micBlock.current;
    if (!block) return;
    const frame = requestAnimationFrame(() => {
      micAreaHeight.current = block.getBoundingClientRect().height;
    });
    // Where ResizeObserver does not exist, the measurement taken in the animation frame stands
    // alone.
    if (typeof ResizeObserver === 'undefined') return () => cancelAnimationFrame(frame);
    const observer = new ResizeObserver(([entry]) => {
      // contentRect leaves out padding and border, which the bounding rectangle above includes, so
      // the two heights agree while the block has neither.
      const height = entry?.contentRect.height ?? 0;
      // An observed element that leaves the page reports a height of 0. Ignoring it keeps the last
      // real height, which the retry and badge rows need just after the microphone row is gone.
      if (height > 0) micAreaHeight.current = height;
    });
    observer.observe(block);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);
  const playerPlaying = playerState.status === PlaybackStatus.playing;
  const finished = state.coreState === LessonCoreState.finished;
  // Zero means nothing has been measured, and undefined then leaves minHeight unset.
  const controlsHeight = micAreaHeight.current > 0 ? micAreaHeight.current : undefined;
  // The learner's recording, present only if the result's message carries audio; it feeds the
  // second replay pill.
  const recording = result?.message.audio;

  // Built on each render but shown only while the phase is pending. The side slots follow the
  // microphone: in mode none they offer the question's audio and the report flag, and while
  // listening the right slot offers submit once an interim result exists. The microphone itself is
  // disabled during playback, in disabled mode and after the lesson has finished. Each switchKey
  // repeats the condition of its child, so the two have to change together.
  const micRow = (
    <div className="speaking-mic-row">
      <div className="speaking-side speaking-side--left">
        <CrossFade
          switchKey={micMode === MicButtonMode.none && question && props.questionAudio ? 'play' : 'none'}
        >
          {micMode === MicButtonMode.none && question && props.questionAudio ? (
            <PlayAudioButton source={props.questionAudio} size={48} testId="lesson_play_question_button_id" />
          ) : null}
        </CrossFade>
      </div>
      <div ref={micBlock} className="speaking-mic-block">
        <MicButton
          mode={micMode}
          enabled={!playerPlaying && micMode !== MicButtonMode.disabled && !finished}
          amplitude={level}
          readyToSend={false}
          onTap={() => props.onEvent('micTap')}
          testId="lesson_mic_button_id"
        />
      </div>
      <div className="speaking-side speaking-side--right">
        <CrossFade
          switchKey={
            listening && result ? 'submit' : micMode === MicButtonMode.none && question ? 'report' : 'none'
          }
        >
          {listening && result ? (
            <button
              type="button"
              className="speaking-round-button"
              data-testid="lesson_submit_speech_button_id"
              aria-label={texts.submitSpokenAnswer}
              onClick={() => props.onEvent('finishSpeaking')}
            >
              <ArrowIcon size={26} />
            </button>
          ) : micMode === MicButtonMode.none && question ? (
            <ReportFlagButton onReport={props.onReport} viewId="lesson_report_button_id" />
          ) : null}
        </CrossFade>
      </div>
    </div>
  );

  // Null remains for a right answer in zen mode, which shows neither the badge nor the praise.
  let controls: React.ReactNode = null;
  if (phase === 'pending') controls = micRow;
  else if (phase === 'wrong') {
    // Retry and skip stay available in zen mode, because the learner needs them to go on; only the
    // praise line is dropped there.
    controls = (
      <div className="speaking-retry-row" style={{ minHeight: controlsHeight }}>
        <button
          type="button"
          className="speaking-retry-button"
          data-testid="retry_answer_button_id"
          aria-label={texts.retryButton}
          onClick={() => props.onEvent('retry')}
        >
          <img src={asset('assets/images/icons/revert.png')} alt="" width={25.8} height={25.8} />
        </button>
        <button
          type="button"
          className="speaking-round-button speaking-skip-button"
          data-testid="skip_answer_button_id"
          aria-label={texts.skipButton}
          onClick={() => props.onEvent('skip')}
        >
          <ArrowIcon size={26} />
        </button>
      </div>
    );
  } else if (!settings.zenMode) {
    // With a measured microphone block of 96 pixels, this row is at least 96 high too, which keeps
    // what follows from moving up.
    controls = (
      <div className="speaking-badge-row" style={{ minHeight: controlsHeight }}>
        <CorrectAnswerBadge large />
      </div>
    );
  }

  // The praise message is keyed by the result's message id, so a new answer mounts a fresh one
  // instead of updating the old. The pronunciation guide depends on the presentation and not on
  // the phase.
  return (
    <section className="speaking-item-view" data-testid="speaking_item_view" data-phase={phase}>
      {phase === 'wrong' && (
        <div className="speaking-replay-row">
          {props.questionAudio && (
            <ReplayPill
              icon="assets/images/speaker-icon.png"
              label={texts.correctAnswer}
              source={props.questionAudio}
              testId="replay_correct_answer_button_id"
            />
          )}
          {recording && (
            <ReplayPill
              icon="assets/images/human-voice-icon.png"
              label={texts.replayYourAnswer}
              source={recording}
              testId="replay_your_answer_button_id"
            />
          )}
        </div>
      )}
      {question && !focusShowsQuestion && (
        <div className="speaking-content">
          <QuestionContent {...props} question={question} />
        </div>
      )}
      {phase !== 'pending' && !settings.zenMode && (
        <PraiseMessage
          key={result?.message.id}
          kind={phase === 'right' ? PraiseKind.positive : PraiseKind.incorrect}
        />
      )}
      <CrossFade switchKey={phase} className="speaking-controls">
        {controls}
      </CrossFade>
      {/* The chat list shows the guide in its own card. */}
      {state.presentation !== LessonPresentationType.chatList && (
        <PronunciationGuideView guide={result?.guide} />
      )}
    </section>
  );
}

/** A pill with its picture and label that plays its own source on the shared player, or stops it. */
function ReplayPill({
  icon,
  label,
  source,
  testId,
}: {
  readonly icon: string;
  readonly label: string;
  readonly source: PlaybackSource;
  readonly testId: string;
}) {
  // The icon path is handed on as it stands, without the base URL that asset() adds for the retry
  // picture.
  return (
    <AudioPillButton
      icon={icon}
      label={label}
      source={source}
      className="speaking-replay-pill"
      testId={testId}
    />
  );
}
