import type { ChatMessage } from '#/conversation/state/chat-message';
import { RecordingsPlayback, type ReplayPlayer } from '#/lessons/replay/recordings-playback';

/** The result view's entrance animation, started at once. */
export const lessonResultEntranceMs = 600;

/** The result view's replay of a lesson: a replay controller over the messages to replay. */
export function initLessonResultReplay(
  lesson: { replayMessages(): readonly ChatMessage[] },
  sharedPlayer: ReplayPlayer,
): RecordingsPlayback {
  return new RecordingsPlayback(lesson.replayMessages(), sharedPlayer);
}
