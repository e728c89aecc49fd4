import type { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';

/** How much of the message and of the explanation the event carries, in characters. */
export const explanationEventTextLength = 250;

function firstCharacters(text: string, count: number): string {
  const characters = [...text];
  return characters.length <= count ? text : characters.slice(0, count).join('');
}

/** Sends "aiChatMessageExplanation" with the conversation's common properties and both texts, cut. */
export function trackMessageExplanation(
  analytics: Pick<AnalyticsDispatcher, 'track'>,
  conversationProperties: AnalyticsProperties,
  message: string,
  explanation: string,
): void {
  analytics.track(TrackedEvent.aiChatMessageExplanation, {
    ...conversationProperties,
    message: firstCharacters(message, explanationEventTextLength),
    explanation: firstCharacters(explanation, explanationEventTextLength),
  });
}
