import type { ChatMessage } from '#/conversation/state/chat-message';
import { PlaybackStateHolder } from '#/lessons/replay/playback-state-holder';

/** The result view's entrance animation, started at once. */
export const lessonResultEntranceMs = 600;

/** The result view's replay of a lesson: a playback holder over the messages to replay. */
export function initLessonResultReplay(
  lesson: { replayMessages(): readonly ChatMessage[] },
  sharedPlayer: { stop(): Promise<void> },
): PlaybackStateHolder {
  return new PlaybackStateHolder(lesson.replayMessages(), sharedPlayer);
}
