import type { ChatMessage } from '#/conversation/state/chat-message';
import type { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import { isStoryLine } from '#/lessons/stories/story-items';
import { FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';

/** A line's audio is known by its file. */
export function audioKeyOf(audio: PlaybackSource | undefined): string | undefined {
  return audio instanceof FilePlaybackSource ? audio.path : undefined;
}

/** Without a clip of its own a line is written over 600 ms (60 % of a second). */
const unknownClipMs = 1000;

/**
 * How long a line takes to write out: 60 % of its clip's length (the first clip with its key),
 * of one second when no clip has it, and no time for a line without audio.
 */
export function storiesRevealMs(
  audioKey: string | undefined,
  clips: readonly { readonly path: string; readonly durationMs: number }[],
): number {
  if (audioKey === undefined) return 0;
  const clip = clips.find((each) => each.path === audioKey);
  return Math.round((clip?.durationMs ?? unknownClipMs) * 0.6);
}

/** The line the stories subtitles show: the last begun, while a line (not a question) is current. */
export function storiesSubtitleMessage(state: StoriesLessonState): ChatMessage | undefined {
  if (state.currentPrompt === undefined || !isStoryLine(state.currentItem)) return undefined;
  return state.startedMessages.at(-1);
}
