/*
 * Checks how the suggestion level is chosen, first as a pure rule over a list of scores, then from
 * a whole chat state. The table gives a starting level and scores in message order, where the last
 * two decide the move. The second part builds one chat and swaps only its attached messages, so a
 * different result can come only from the scores read out of them.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';
import { TopicChatConfig } from '#/conversation/config/chat-session-config';
import { ChatLevel, ChatLevels } from '#/conversation/roleplay/chat-levels';
import { AiChatState } from '#/conversation/state/ai-chat-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { suggestionLevelFor, suggestionLevelOf } from '#/conversation_ui/suggestion/suggestion-level';

const { beginner, intermediate, advanced } = ChatLevel;

describe('suggestionLevelFor', () => {
  // A score of exactly 1.0 counts as high and 0.99 as low. The first row averages 0.675 yet moves
  // up, because only its last two scores, 1.0 and 1.2, are looked at. [1, 1, 1] stays at beginner,
  // since a move needs more than three entries.
  it.each([
    { name: 'two high scores move up', start: intermediate, scores: [0.2, 0.3, 1.0, 1.2], level: advanced },
    { name: 'two low scores move down', start: intermediate, scores: [1, 1, 0.5, 0.99], level: beginner },
    { name: 'low at beginner stays', start: beginner, scores: [0, 0, 0, 0], level: beginner },
    { name: 'high at advanced stays', start: advanced, scores: [1, 1, 1, 1], level: advanced },
    { name: 'one of each keeps it', start: intermediate, scores: [1, 1, 1, 0.4], level: intermediate },
    { name: 'an unscored last keeps it', start: beginner, scores: [1, 1, 1, undefined], level: beginner },
    { name: 'an unscored one between', start: beginner, scores: [1, 1, undefined, 1], level: beginner },
    { name: 'three entries keep it', start: beginner, scores: [1, 1, 1], level: beginner },
    { name: 'no entries keep it', start: advanced, scores: [], level: advanced },
  ])('$name', ({ start, scores, level }) => {
    expect(suggestionLevelFor(start, scores)).toBe(level);
  });
});

describe('suggestionLevelOf', () => {
  const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });
  // Starting in the middle makes a move visible: a result that ignored the scores would be
  // intermediate.
  const config = new TopicChatConfig(aiChatTopicsForLanguage('en').get('dating')!, 'first_dates', {
    voiceGender: 'female',
    dialect: 'es-MX',
    level: ChatLevels.intermediate,
    tone: ChatTone.defaultTone,
    mode: { targetLanguage: LanguageCatalog.byCode('es-MX') },
  });

  it('reads the scores from the first message attached to each learner message', () => {
    // Four messages are the fewest that can move the level.
    const said = [0, 1, 2, 3].map(
      (i) => new ChatMessage({ id: `u${i}`, text: `reply ${i}`, sender: learner }),
    );
    const feedback = (id: string, rating: number) =>
      new FeedbackMessage({ id: `f-${id}`, text: 'ok', sender: tutorSender, rating });
    // The scores come out as [undefined, undefined, 1.0, 1.4]. The plain tip after the feedback on
    // `u3` is not looked at, because only the first attachment counts.
    const state = AiChatState.initialFor(config, 'prompt').copyWith({
      messages: said,
      attachedMessages: new Map([
        ['u2', [feedback('u2', 1.0)]],
        ['u3', [feedback('u3', 1.4), new ChatMessage({ id: 'x', text: 'tip', sender: tutorSender })]],
      ]),
    });
    expect(suggestionLevelOf(state)).toBe(ChatLevel.advanced);
    // The first attachment of `u3` is now a plain message and `u2` has none, so no message is
    // scored and the configured level stands.
    const unscored = state.copyWith({
      attachedMessages: new Map([['u3', [new ChatMessage({ id: 'x', text: 'tip', sender: tutorSender })]]]),
    });
    expect(suggestionLevelOf(unscored)).toBe(ChatLevel.intermediate);
  });
});
