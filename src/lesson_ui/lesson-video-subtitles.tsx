/*
 * Shows the latest message of a video lesson as subtitles that write themselves out. The lesson
 * state comes in as a prop, while the subtitle mode is read live from the settings holder, so
 * changing the setting redraws the box at once. Mode and state together decide between an empty
 * box, the line alone, or the line with a divider and its translation.
 */
import { useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { Question } from '#/content/questions/question';
import type { AppSettings } from '#/core/settings/app-settings';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import { AnimatedSubtitleText } from '#/lesson_ui/animated-subtitle-text';
import type { LessonState } from '#/lessons/player/lesson-state';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import '#/lesson_ui/lesson-subtitles.css';

export interface LessonVideoSubtitlesProps {
  readonly state: Pick<LessonState, 'messages' | 'currentItem'>;
  readonly settings: { readonly state: AppSettings; readonly stream: Observable<AppSettings> };
  readonly frames?: FrameScheduler;
}

const stepMs = 300;
const revealMs = 800;

/** The subtitle box over a lesson's video: the last line said, with its translation when asked for. */
export function LessonVideoSubtitles({ state, settings, frames }: LessonVideoSubtitlesProps) {
  // React compares the returned settings by identity, so the holder must hand out the same object
  // until something changes. The hook stands before the early return because hooks must run on
  // every render.
  const mode = useSyncExternalStore(
    (onChange) => {
      const subscription = settings.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => settings.state,
  ).subtitlesMode;
  const last = state.messages.at(-1);
  // When the newest message comes from a question the box is empty; it does not fall back to an
  // earlier line.
  if (
    mode === SubtitlesMode.disabled ||
    state.currentItem === undefined ||
    last === undefined ||
    last.source instanceof Question
  )
    return <div className="lesson-subtitles-empty" data-testid="lesson_video_subtitles" />;
  const translation = mode === SubtitlesMode.subtitlesWithTranslations ? last.translation : undefined;
  // A new key remounts the box, so the writing starts afresh for each new message. With three
  // messages, the last having id 7, the key is "3-7"; the count keeps keys distinct even if an id
  // repeats.
  const key = `${state.messages.length}-${last.id}`;
  return (
    <div className="lesson-subtitles" data-testid="lesson_video_subtitles" key={key}>
      <AnimatedSubtitleText
        text={last.text}
        className="lesson-subtitles-text"
        stepMs={stepMs}
        revealMs={revealMs}
        frames={frames}
        testId="lesson_video_subtitle_text"
      />
      {translation ? (
        <>
          <hr className="lesson-subtitles-divider" />
          <AnimatedSubtitleText
            text={translation}
            className="lesson-subtitles-second"
            stepMs={stepMs}
            revealMs={revealMs}
            frames={frames}
            testId="lesson_video_subtitle_translation"
          />
        </>
      ) : null}
    </div>
  );
}
