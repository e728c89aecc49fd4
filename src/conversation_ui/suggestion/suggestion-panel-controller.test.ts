/*
 * Drives `SuggestionPanelController` without a page: a fake word tokenizer records the texts it is
 * asked to split, and spies record the page actions. `setUp` sends the first inputs through
 * `update`, which falls through to `start`. The tests then send a second set built from `start`,
 * so each difference between the two sets is what the panel reacts to. Scrolls and guarded actions
 * are read at once, whereas revealed words are awaited because splitting is asynchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatLevel } from '#/conversation/roleplay/chat-levels';
import { SuggestedReply } from '#/conversation/state/suggested-reply';
import {
  SuggestionPanelController,
  type SuggestionPanelInputs,
} from '#/conversation_ui/suggestion/suggestion-panel-controller';
import { NativeTokenizer } from '#/core/utils/native-tokenizer';
import { AssetPlaybackSource } from '#/media/audio/playback-source';
import { FakeWordTokenizer } from '#/platform/tokenizer/fake-word-tokenizer';

const withAudio = new SuggestedReply({
  text: 'Quiero un café',
  audio: new AssetPlaybackSource('assets/a.mp3'),
});
const silent = new SuggestedReply({ text: 'Hola amigo' });

/**
 * `inputs` is spread last, so a test can override any default, even with an explicit `undefined`
 * for the reply. The spies come back separately for counting calls.
 */
function setUp(inputs: Partial<SuggestionPanelInputs> = {}) {
  const platform = new FakeWordTokenizer();
  const panel = new SuggestionPanelController({
    tokenizer: new NativeTokenizer(platform),
    player: { playSource: async () => {} },
  });
  const actions = { onPlay: vi.fn(), onClose: vi.fn(), onScrollToBottom: vi.fn() };
  const start: SuggestionPanelInputs = {
    suggestion: withAudio,
    level: ChatLevel.beginner,
    loading: false,
    showTransliteration: false,
    ...actions,
    ...inputs,
  };
  panel.update(start);
  return { panel, platform, actions, start };
}

describe('SuggestionPanelController', () => {
  it.each([
    { name: 'a new reply', next: { suggestion: silent }, scrolls: true },
    { name: 'a new reply while loading', next: { suggestion: silent, loading: true }, scrolls: false },
    { name: 'the same reply', next: { showTransliteration: true }, scrolls: false },
  ])('scrolls for $name: $scrolls', ({ next, scrolls }) => {
    // The first inputs never scroll, since `update` hands them to `start` and returns. A recorded
    // `[[250]]` therefore stems from the second update alone.
    const { panel, actions, start } = setUp();
    panel.update({ ...start, ...next });
    expect(actions.onScrollToBottom.mock.calls).toEqual(scrolls ? [[250]] : []);
  });

  it.each([
    { name: 'a reply with audio', inputs: {}, plays: 1, closes: 1 },
    { name: 'while loading', inputs: { loading: true }, plays: 0, closes: 0 },
    { name: 'a reply without audio', inputs: { suggestion: silent }, plays: 0, closes: 1 },
    { name: 'no reply', inputs: { suggestion: undefined }, plays: 0, closes: 0 },
  ])('for $name plays $plays and closes $closes times', ({ inputs, plays, closes }) => {
    const { panel, actions } = setUp(inputs);
    panel.play();
    panel.close();
    expect([actions.onPlay.mock.calls.length, actions.onClose.mock.calls.length]).toEqual([plays, closes]);
  });

  it('collapses and splits again when the level becomes advanced', async () => {
    const { panel, platform, start } = setUp({ level: ChatLevel.intermediate });
    // Waiting for the intermediate words first keeps a late result of the first split from being
    // mistaken for the second one.
    await vi.waitFor(() => expect(panel.card.state.revealed).toEqual([0, 1]));
    panel.update({ ...start, level: ChatLevel.advanced });
    expect(panel.card.state.expanded).toBe(false);
    await vi.waitFor(() => expect(panel.card.state.revealed).toEqual([]));
    // The text is the same both times, so the second entry comes from the level change alone.
    expect(platform.calls).toEqual(['Quiero un café', 'Quiero un café']);
  });

  it('does not split again when neither the text nor the level changed', () => {
    const { panel, platform, start } = setUp();
    panel.update({ ...start, loading: true });
    // Read without waiting, so the first split has to reach the tokenizer within the `update` call
    // itself.
    expect(platform.calls).toHaveLength(1);
  });
});
