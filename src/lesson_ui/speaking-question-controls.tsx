import { useMemo } from 'react';
import type { Observable } from 'rxjs';
import type { LessonItem } from '#/content/questions/lesson-item';
import type { AppSettings } from '#/core/settings/app-settings';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { resolveLessonVoiceGender, speakingControlsVisible } from '#/lesson_ui/speaking-controls-rules';
import { type SpeakingItemEvent, SpeakingItemView } from '#/lesson_ui/speaking-item-view';
import {
  type LessonEvent,
  MicEvent,
  RetryEvent,
  SkipEvent,
  StopListeningEvent,
} from '#/lessons/player/lesson-event';
import type { LessonState } from '#/lessons/player/lesson-state';
import { assetUrl } from '#/media/asset-url';
import type { PlaybackSource } from '#/media/audio/playback-source';
import '#/lesson_ui/lesson-header.css';
import '#/lesson_ui/speaking-lesson.css';

/** What the controls use of the lesson controller. */
export interface SpeakingControlsController {
  onEvent(event: LessonEvent): Promise<void>;
  playQuestionAudio(): Promise<void>;
  playWord(word: string): Promise<void>;
  mediaForItem(item: LessonItem): PlaybackSource | undefined;
  readonly recognitionService?: { readonly soundLevels: Observable<number> } | undefined;
}

export interface SpeakingQuestionControlsProps {
  readonly state: LessonState;
  readonly controller: SpeakingControlsController;
  readonly showTransliteration: boolean;
  /** The gender of the lesson role the learner speaks; absent counts as "any". */
  readonly roleGender?: string;
  /** The learning and base language agree: the repeat prompt leaves out its translation line. */
  readonly sameLanguagePair?: boolean;
  readonly settings: { readonly state: AppSettings; readonly stream: Observable<AppSettings> };
  /** Opens the content report for the current question. */
  readonly onReport: () => void;
}

const speakingEvents: Record<SpeakingItemEvent, () => LessonEvent> = {
  micTap: () => new MicEvent(),
  finishSpeaking: () => new StopListeningEvent(),
  retry: () => new RetryEvent(),
  skip: () => new SkipEvent(),
};

/**
 * The speaking controls of the immersion video: while a question is current and the microphone is
 * available, the revert control of a pending answer above the speaking item view (the layout's
 * panel slides them in and out).
 */
export function SpeakingQuestionControls(props: SpeakingQuestionControlsProps) {
  const visible = speakingControlsVisible(props.state);
  if (!visible) return null;
  return <ControlsColumn {...props} />;
}

/** Whether the controls show for the state. */
SpeakingQuestionControls.isVisible = speakingControlsVisible;

function ControlsColumn({
  state,
  controller,
  showTransliteration,
  roleGender,
  sameLanguagePair,
  settings,
  onReport,
}: SpeakingQuestionControlsProps) {
  const texts = useAppLocalizations();
  const question = state.currentQuestion;
  const item = state.currentItem;
  const questionAudio = useMemo(() => (item ? controller.mediaForItem(item) : undefined), [item, controller]);
  const user = useMemo(
    () => state.user.copyWith({ gender: resolveLessonVoiceGender(roleGender, state.user.gender) }),
    [state.user, roleGender],
  );
  if (!question) return null;
  return (
    <div className="speaking-question-controls" data-testid="speaking_question_controls">
      {state.successPause && (
        <button
          type="button"
          className="speaking-revert-button"
          data-testid="revert_answer_button_id"
          onClick={() => void controller.onEvent(new RetryEvent())}
        >
          <img src={assetUrl('assets/images/icons/revert.png')} alt="" />
          {texts.revertAnswer}
        </button>
      )}
      <div className="speaking-question-controls-item">
        <SpeakingItemView
          state={state}
          onEvent={(event) => void controller.onEvent(speakingEvents[event]())}
          playQuestionAudio={() => void controller.playQuestionAudio()}
          questionAudio={questionAudio}
          soundLevels={controller.recognitionService?.soundLevels}
          user={user}
          settings={settings}
          showTransliteration={showTransliteration}
          sameLanguagePair={sameLanguagePair === true}
          immersion
          onReport={onReport}
          playWord={(word) => void controller.playWord(word)}
        />
      </div>
    </div>
  );
}
