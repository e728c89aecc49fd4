/*
 * Shows the current story line as text that writes itself out, with optional transliteration and
 * translation. The settings decide whether subtitles and translations appear, and the lesson state
 * supplies the line and whether it is playing. The line's clip sets the writing time, which the
 * texts share. Keys built from the line's position restart the writing when a new line begins.
 */
import type { AppSettings } from '#/core/settings/app-settings';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import type { StateHolder } from '#/core/state/state-holder';
import { AnimatedSubtitleText } from '#/lesson_ui/animated-subtitle-text';
import { audioKeyOf, storiesRevealMs, storiesSubtitleMessage } from '#/lesson_ui/stories-subtitle-line';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import type { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/lesson_ui/lesson-subtitles.css';

export interface StoriesSubtitlesProps {
  /** The stories controller (its state and its clips). */
  readonly controller: StateHolder<StoriesLessonState> & Pick<StoriesLessonController, 'audioClips'>;
  /** The player's script switch: the transliteration shows while it is on. */
  readonly showTransliteration: boolean;
  readonly settings: StateHolder<AppSettings>;
  /**
   * Handed on unchanged to the animated texts, including when it is left out.
   */
  readonly frames?: FrameScheduler;
}

/** Each line writes itself out in this long a fade. */
const stepMs = 500;

/** The subtitle box of the stories player: the line being heard, written out as it plays. */
export function StoriesSubtitles({
  controller,
  showTransliteration,
  settings,
  frames,
}: StoriesSubtitlesProps) {
  // Both state hooks run before the early returns below; React needs the same hooks in the same
  // order on each render, even when the mode changes.
  const mode = useStateHolder(settings).subtitlesMode;
  const state = useStateHolder(controller);
  if (mode === SubtitlesMode.disabled) return null;
  const line = storiesSubtitleMessage(state);
  // With subtitles on but no line current, as during a question, an empty box is rendered instead
  // of nothing.
  if (line === undefined) return <div className="lesson-subtitles-empty" data-testid="stories_subtitles" />;
  // A clip of 2000 ms gives 1200 ms of writing, a line whose clip is not found gets 600 ms, and a
  // line without audio gets 0.
  const revealMs = storiesRevealMs(audioKeyOf(line.audio), controller.audioClips);
  const paused = !state.isPlaying;
  // Left `undefined` in the other modes, which drops the divider together with the translation
  // below.
  const translation = mode === SubtitlesMode.subtitlesWithTranslations ? line.translation : undefined;
  // One set of timing props for the texts, so they are given the same pace and pause together.
  const shared = { stepMs, revealMs, isPaused: paused, frames };
  // The line's position in the story tells a repeated line from the first.
  const lineKey = `${state.startedMessages.length}-${line.id}`;
  // The key on the box remounts everything inside it for a new line, including the
  // transliteration, whose own key holds just the line's id. The transliteration stays mounted and
  // is merely marked hidden while its switch is off, so turning it on in the middle of a line does
  // not mount it afresh.
  return (
    <div className="lesson-subtitles" data-testid="stories_subtitles" data-line={line.id} key={lineKey}>
      <AnimatedSubtitleText
        {...shared}
        text={line.text}
        className="lesson-subtitles-text"
        testId="stories_subtitle_text"
        key={`text_${lineKey}`}
      />
      {line.transliteration ? (
        <>
          {showTransliteration && <div className="lesson-subtitles-gap" />}
          <AnimatedSubtitleText
            {...shared}
            key={`transliteration_${line.id}`}
            text={line.transliteration}
            className="lesson-subtitles-second"
            hidden={!showTransliteration}
            testId="stories_subtitle_transliteration"
          />
        </>
      ) : null}
      {translation ? (
        <>
          <hr className="lesson-subtitles-divider" />
          <AnimatedSubtitleText
            {...shared}
            key={`translation_${lineKey}`}
            text={translation}
            className="lesson-subtitles-second"
            testId="stories_subtitle_translation"
          />
        </>
      ) : null}
    </div>
  );
}
