import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatLevel } from '#/conversation/roleplay/chat-levels';
import { SuggestionCardController } from '#/conversation_ui/suggestion/suggestion-card-controller';
import { logWarning } from '#/core/logging/log';
import { NativeTokenizer } from '#/core/utils/native-tokenizer';
import { AssetPlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { FakeWordTokenizer, TokenizerPlatformError } from '#/platform/tokenizer/fake-word-tokenizer';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logWarning: vi.fn(),
}));

afterEach(() => vi.mocked(logWarning).mockClear());

function setUp() {
  const platform = new FakeWordTokenizer();
  const played: PlaybackSource[] = [];
  const frames: (() => void)[] = [];
  const card = new SuggestionCardController({
    tokenizer: new NativeTokenizer(platform),
    player: { playSource: async (source) => void (source && played.push(source)) },
    afterFrame: (callback) => frames.push(callback),
  });
  return { card, platform, played, frames };
}

const audios = ['Quiero', 'un', 'café'].map((word) => new AssetPlaybackSource(`assets/${word}.mp3`));

describe('SuggestionCardController.loadWords', () => {
  it.each([
    { level: ChatLevel.beginner, text: 'Quiero un café, por favor.', revealed: [] },
    { level: ChatLevel.intermediate, text: 'Quiero un café, por favor.', revealed: [0, 1] },
    { level: ChatLevel.advanced, text: 'Quiero un café, por favor.', revealed: [] },
    { level: ChatLevel.intermediate, text: 'Hola', revealed: [0] },
    { level: ChatLevel.intermediate, text: '', revealed: [] },
  ])('$level, "$text": reveals $revealed', async ({ level, text, revealed }) => {
    const { card } = setUp();
    const loading = card.loadWords(text, level);
    expect(card.state.wordsLoading).toBe(true);
    await loading;
    expect(card.state.wordsLoading).toBe(false);
    expect(card.state.words.join('')).toBe(text);
    expect(card.state.revealed).toEqual(revealed);
  });

  it('keeps spacing and punctuation on the pieces', async () => {
    const { card } = setUp();
    await card.loadWords('Quiero un café, por favor.', ChatLevel.advanced);
    expect(card.state.words).toEqual(['Quiero ', 'un ', 'café, ', 'por ', 'favor.']);
  });

  it('splits at blanks, stops loading and logs when the tokenizer fails', async () => {
    const { card, platform } = setUp();
    platform.failWith = new TokenizerPlatformError('no segmenter', 'UNAVAILABLE');
    await card.loadWords('Quiero  un café', ChatLevel.intermediate);
    expect(card.state).toMatchObject({
      wordsLoading: false,
      words: ['Quiero  ', 'un ', 'café'],
      revealed: [0, 1],
    });
    expect(vi.mocked(logWarning).mock.calls[0]?.[0]).toContain('Failed to tokenize text: no segmenter');
  });

  it('leaves the state alone when the view went before the words came', async () => {
    const { card } = setUp();
    const loading = card.loadWords('Quiero un café', ChatLevel.intermediate);
    card.detach();
    await loading;
    expect(card.state).toMatchObject({ wordsLoading: true, words: [] });
  });
});

describe('SuggestionCardController.revealNext', () => {
  it('reveals the word after the highest revealed one and plays its audio', async () => {
    const { card, played } = setUp();
    await card.loadWords('Quiero un café', ChatLevel.intermediate);
    card.revealNext(audios);
    expect(card.state.revealed).toEqual([0, 1, 2]);
    expect(played).toEqual([audios[2]]);
    card.revealNext(audios);
    expect(card.state.revealed).toEqual([0, 1, 2]);
    expect(played).toHaveLength(1);
  });

  it('reveals a word without audio silently', async () => {
    const { card, played } = setUp();
    await card.loadWords('Quiero un café', ChatLevel.advanced);
    card.revealNext([undefined]);
    expect(card.state.revealed).toEqual([0]);
    expect(played).toEqual([]);
  });
});

describe('SuggestionCardController display', () => {
  it.each([
    { level: ChatLevel.beginner, expanded: true },
    { level: ChatLevel.intermediate, expanded: true },
    { level: ChatLevel.advanced, expanded: false },
  ])('$level starts expanded: $expanded', ({ level, expanded }) => {
    const { card } = setUp();
    card.applyLevel(level);
    expect(card.state.expanded).toBe(expanded);
  });

  it('toggles the translation lines after the next frame', () => {
    const { card, frames } = setUp();
    card.toggleTranslation();
    expect(card.state.translationShown).toBe(true);
    frames.shift()?.();
    expect(card.state.translationShown).toBe(false);
  });
});
