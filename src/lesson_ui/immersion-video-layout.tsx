import type { ReactNode } from 'react';
import type { Alphabet } from '#/content/catalogues/alphabet';
import { BottomControlsPanel } from '#/lesson_ui/bottom-controls-panel';
import { type HeaderTransliteration, LessonHeaderBar } from '#/lesson_ui/lesson-header-bar';
import type { NamedSpeaker } from '#/lesson_ui/lesson-header-rules';
import { controlsSlideMs } from '#/lesson_ui/speaking-controls-rules';
import {
  type SpeakingControlsController,
  SpeakingQuestionControls,
  type SpeakingQuestionControlsProps,
} from '#/lesson_ui/speaking-question-controls';
import { useSlideSwitch } from '#/lesson_ui/use-slide-switch';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-header.css';
import '#/lesson_ui/speaking-controls.css';

export interface ImmersionVideoLayoutProps extends Omit<SpeakingQuestionControlsProps, 'controller'> {
  readonly controller: SpeakingControlsController & { toggleDisplayFlag(value?: boolean): void };
  /** The lesson's video (the immersion video view). */
  readonly video: ReactNode;
  readonly speakers: readonly NamedSpeaker[];
  /** Sends the quit event. */
  readonly onQuit: () => void;
  readonly onAskTutor?: () => void;
  readonly script: Alphabet | undefined;
  readonly transliteration?: HeaderTransliteration;
  readonly settingsControl?: ReactNode;
  readonly confirmQuit?: (context: ViewContext) => Promise<boolean>;
}

/**
 * The video with the speaking controls in the bottom panel while they are visible: the panel slides
 * up when they come and back down with the last controls when they go.
 */
export function ImmersionVideoStep({
  video,
  controlsVisible,
  controls,
}: {
  readonly video: ReactNode;
  readonly controlsVisible: boolean;
  readonly controls: ReactNode;
}) {
  const { phase, content } = useSlideSwitch(controlsVisible, controls, controlsSlideMs);
  return (
    <div className="immersion-video-stage" data-testid="immersion_video_step">
      <div className="immersion-video-stage-video">{video}</div>
      {phase !== undefined && (
        <div
          className={`speaking-controls-switch speaking-controls-switch--${phase}`}
          data-testid="speaking_controls_switch"
          data-phase={phase}
          inert={phase === 'leaving'}
        >
          <BottomControlsPanel>{content}</BottomControlsPanel>
        </div>
      )}
    </div>
  );
}

/**
 * An immersion lesson with its own video: the video fills the screen, the header lies over its top
 * edge on a black fade, and the speaking controls rise from the bottom when an answer is due.
 */
export function ImmersionVideoLayout(props: ImmersionVideoLayoutProps) {
  const { state, controller } = props;
  return (
    <div className="immersion-video-layout" data-testid="immersion_video_layout">
      <ImmersionVideoStep
        video={props.video}
        controlsVisible={SpeakingQuestionControls.isVisible(state)}
        controls={
          <SpeakingQuestionControls
            state={state}
            controller={controller}
            showTransliteration={props.showTransliteration}
            roleGender={props.roleGender}
            sameLanguagePair={props.sameLanguagePair}
            settings={props.settings}
            onReport={props.onReport}
          />
        }
      />
      <div className="immersion-header-overlay" data-testid="immersion_header_overlay">
        <LessonHeaderBar
          lessonType={state.lessonType}
          title={state.plan.title}
          speakers={props.speakers}
          messageCount={state.messages.length}
          itemCount={state.plan.items.length}
          showTranslation={state.showTranslation}
          onTranslationChange={(show) => controller.toggleDisplayFlag(show)}
          onQuit={props.onQuit}
          onAskTutor={props.onAskTutor}
          script={props.script}
          transliteration={props.transliteration}
          settings={props.settingsControl}
          confirmQuit={props.confirmQuit}
        />
      </div>
    </div>
  );
}
