import { ChatMessage } from '#/conversation/state/chat-message';
import { isSystemSender } from '#/conversation/state/chat-sender';
import { LessonCoreState } from '#/lessons/player/lesson-state';
import type { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import { isStoryQuestion } from '#/lessons/stories/story-items';

/** The story's spoken lines so far: its messages without the System sender's. */
export function storiesTranscript(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages.filter((message) => !isSystemSender(message.sender));
}

/** What the transcript page does on a new state. */
export type TranscriptReaction = 'none' | 'finish' | 'close' | 'scroll';

/**
 * The transcript reacts when its length, the current item or the status changed, and to any state
 * while a question is current: a finished, completed story closes it and hands over to the results;
 * a question closes it; else it scrolls to the end.
 */
export function transcriptReaction(
  previous: StoriesLessonState,
  next: StoriesLessonState,
): TranscriptReaction {
  const changed =
    storiesTranscript(previous.startedMessages).length !== storiesTranscript(next.startedMessages).length ||
    previous.currentItem !== next.currentItem ||
    previous.status !== next.status;
  if (!changed && !isStoryQuestion(next.currentItem)) return 'none';
  if (next.status === LessonCoreState.finished && next.progress?.completedAt !== undefined) return 'finish';
  return isStoryQuestion(next.currentItem) ? 'close' : 'scroll';
}

/** The line as the transcript lists it: without either of its audio attachments. */
export function withoutAudio(message: ChatMessage): ChatMessage {
  return new ChatMessage({
    id: message.id,
    text: message.text,
    sender: message.sender,
    translation: message.translation,
    transliteration: message.transliteration,
    source: message.source,
  });
}
