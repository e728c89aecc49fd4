import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LessonItem } from '#/content/questions/lesson-item';
import { Question } from '#/content/questions/question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import { useSlideSwitch } from '#/lesson_ui/use-slide-switch';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import '#/lesson_ui/question-focus-stage.css';

/** How long the controls panel takes to slide in or out. */
export const controlsSlideMs = 200;
/** The least gap between the caption and the controls panel. */
export const captionGap = 16;
/** The caption's bottom never sits lower than this fraction of the stage's height. */
export const captionMinBottomFraction = 0.3;

/** The caption's distance from the stage's bottom: above the panel, at least 30 % up the stage. */
export function captionBottom(controlsHeight: number, stageHeight: number): number {
  return Math.max(controlsHeight + captionGap, stageHeight * captionMinBottomFraction);
}

/** The caption shows for a spoken line or a speaking drill, never for another question or no item. */
export function stageShowsCaption(latest: LessonItem | undefined): boolean {
  if (latest === undefined) return false;
  return !(latest instanceof Question) || latest instanceof SpeakingDrill;
}

export interface QuestionFocusStageProps {
  /** What fills the stage behind the caption. */
  readonly item?: ReactNode;
  /** The caption of the current spoken item; none hides it. */
  readonly caption?: ReactNode;
  /** The speaking controls the bottom panel shows. */
  readonly controls: ReactNode;
  readonly showControls: boolean;
}

/**
 * A lesson page in the question-focus look: the item fills the stage, the caption floats clear of
 * the controls panel, which slides up from the bottom edge whenever the learner can act. The panel
 * is measured after the first frame and whenever its size changes.
 */
export function QuestionFocusStage({ item, caption, controls, showControls }: QuestionFocusStageProps) {
  const stage = useRef<HTMLDivElement>(null);
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  const [controlsHeight, setControlsHeight] = useState(0);
  const [stageHeight, setStageHeight] = useState(0);
  const { phase, content } = useSlideSwitch(showControls, controls, controlsSlideMs);

  const measure = useCallback(() => {
    setStageHeight(stage.current?.clientHeight ?? 0);
    setControlsHeight(panel?.offsetHeight ?? 0);
  }, [panel]);
  useLayoutEffect(() => {
    const cancel = afterNextFrame(measure);
    if (typeof ResizeObserver === 'undefined') return cancel;
    const observer = new ResizeObserver(measure);
    if (stage.current) observer.observe(stage.current);
    if (panel) observer.observe(panel);
    return () => {
      cancel();
      observer.disconnect();
    };
  }, [measure, panel]);

  return (
    <div
      ref={stage}
      className="question-focus-stage"
      data-testid="question_focus_stage"
      data-controls-height={controlsHeight}
    >
      <div className="question-focus-stage-item">{item}</div>
      {caption !== undefined && (
        <div
          className="question-focus-stage-caption"
          data-testid="question_focus_caption"
          style={{ bottom: captionBottom(controlsHeight, stageHeight) }}
        >
          {caption}
        </div>
      )}
      <div className="question-focus-stage-switcher">
        {phase !== undefined && (
          <div
            ref={setPanel}
            className={`question-focus-controls-panel question-focus-controls-panel--${phase}`}
            data-testid="question_focus_controls_panel"
          >
            {content}
          </div>
        )}
      </div>
    </div>
  );
}
