import type { ChatMessage } from '#/conversation/state/chat-message';

export const followUpTextLimit = 125;

export interface FollowUpText {
  readonly text: string;
  readonly shortened: boolean;
}

/** The follow-ups joined by blank lines, cut after 125 code points with "..." when longer. */
export function followUpTextOf(followUps: readonly ChatMessage[]): FollowUpText {
  const joined = followUps.map((message) => message.text).join('\n\n');
  const characters = [...joined];
  if (characters.length <= followUpTextLimit) return { text: joined, shortened: false };
  return { text: `${characters.slice(0, followUpTextLimit).join('')}...`, shortened: true };
}
