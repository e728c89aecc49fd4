import type { ChatMessage } from '#/conversation/state/chat-message';
import {
  ConversationReplayController,
  type ReplayPlayer,
} from '#/lessons/replay/conversation-replay-controller';

/** The result view's entrance animation, started at once. */
export const lessonResultEntranceMs = 600;

/** The result view's replay of a lesson: a replay controller over the messages to replay. */
export function initLessonResultReplay(
  lesson: { replayMessages(): readonly ChatMessage[] },
  sharedPlayer: ReplayPlayer,
): ConversationReplayController {
  return new ConversationReplayController(lesson.replayMessages(), sharedPlayer);
}
