// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatLevel } from '#/conversation/roleplay/chat-levels';
import { SuggestedReply } from '#/conversation/state/suggested-reply';
import { SuggestionPanel } from '#/conversation_ui/suggestion/suggestion-panel';
import { NativeTokenizer } from '#/core/utils/native-tokenizer';
import { AssetPlaybackSource } from '#/media/audio/playback-source';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';
import { FakeWordTokenizer } from '#/platform/tokenizer/fake-word-tokenizer';

// Unmounts the tree after each test, so a lookup by test id cannot meet elements left by the test
// before.
afterEach(cleanup);

/**
 * One audio per word of "Quiero un café", in the same order, so index 2 belongs to the third word.
 */
const wordAudios = ['quiero', 'un', 'cafe'].map((word) => new AssetPlaybackSource(`assets/${word}.mp3`));

/**
 * A default parameter also replaces an explicit `undefined`, so a caller has to pass `null` to
 * leave out the close action; the prop then receives `undefined`.
 */
async function renderPanel(
  suggestion: SuggestedReply,
  level: ChatLevel,
  onPlay = vi.fn(),
  /** `null`: no close action, as in a finished session. */
  onClose: (() => void) | null = () => {},
) {
  // The same `chat` goes into the registry and back to the test, so the test can read from its
  // state what the panel played.
  const { chat } = sharedPlayerOnFake();
  const { registry } = mediaViewRegistry(chat);
  const locale = await loadedLocale();
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <SuggestionPanel
        suggestion={suggestion}
        level={level}
        loading={false}
        showTransliteration
        onPlay={onPlay}
        onClose={onClose ?? undefined}
        tokenizer={new NativeTokenizer(new FakeWordTokenizer())}
      />
    </MediaTestApp>,
  );
  // Returns once the reply is on screen, so callers can use the immediate `getBy` lookups. Word
  // chips may come later and need their own wait.
  await screen.findByTestId('suggestion_reply');
  return { chat, onPlay };
}

describe('SuggestionPanel', () => {
  it('reveals the third word of an intermediate reply on a chip tap and plays its audio', async () => {
    const reply = new SuggestedReply({ text: 'Quiero un café', wordAudios });
    const { chat } = await renderPanel(reply, ChatLevel.intermediate);
    // The third alternative of the pattern finds the covered chip: "café" matches neither "Quiero"
    // nor "un", so that chip is found by its reveal label.
    const chips = await screen.findAllByRole('button', { name: /Quiero|un|Reveal the next word/ });
    expect(chips.map((chip) => chip.dataset.revealed)).toEqual(['true', 'true', 'false']);
    // The tap lands on chip 0, which is already open. What opens is the next covered word, index
    // 2, and its audio is the one played. The async `act` lets promise work started by the tap
    // settle before the checks.
    await act(async () => fireEvent.click(chips[0]!));
    expect(screen.getByTestId('suggestion_chip_2').dataset.revealed).toBe('true');
    expect(chat.state.source).toBe(wordAudios[2]);
  });

  it('shows no speaker for a reply without audio, and a tap on its box does nothing', async () => {
    // `renderPanel` supplies an `onPlay` spy by default, so zero calls result from the reply
    // having no audio, not from an absent callback.
    const { onPlay } = await renderPanel(new SuggestedReply({ text: 'Hola' }), ChatLevel.beginner);
    expect(screen.queryByTestId('suggestion_speaker')).toBeNull();
    fireEvent.click(screen.getByTestId('suggestion_box'));
    expect(onPlay).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'with audio', reply: new SuggestedReply({ text: 'Hola', audio: wordAudios[0] }) },
    { name: 'without audio', reply: new SuggestedReply({ text: 'Hola' }) },
  ])('closes a reply $name on the close tap', async ({ reply }) => {
    // Both rows expect the same single call, because the controller's `close` looks at loading and
    // at the presence of a reply but not at its audio.
    const onClose = vi.fn();
    await renderPanel(reply, ChatLevel.beginner, vi.fn(), onClose);
    fireEvent.click(screen.getByTestId('suggestion_close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws no close control when closing is not offered (a finished session)', async () => {
    await renderPanel(new SuggestedReply({ text: 'Hola' }), ChatLevel.beginner, vi.fn(), null);
    // The exact text match also proves that the header holds no other words once the close control
    // is gone.
    expect(screen.getByTestId('suggestion_header').textContent).toBe('Suggestion:');
    expect(screen.queryByTestId('suggestion_close')).toBeNull();
  });

  it('hides and shows the transliteration and the translation together', async () => {
    const reply = new SuggestedReply({ text: 'Hola', translation: 'Hello', transliteration: 'oh-la' });
    await renderPanel(reply, ChatLevel.beginner);
    // The panel is rendered with `showTransliteration` set, so the line is visible before the
    // first tap.
    expect(screen.getByTestId('suggestion_transliteration').textContent).toBe('oh-la');
    fireEvent.click(screen.getByTestId('suggestion_translate'));
    // Each tap is checked on one half of the pair: the translation must go after the first, the
    // transliteration must return after the second. Both checks wait, as the change need not be
    // finished when the click returns.
    await waitFor(() => expect(screen.queryByTestId('suggestion_translation')).toBeNull());
    fireEvent.click(screen.getByTestId('suggestion_translate'));
    await screen.findByTestId('suggestion_transliteration');
    expect(screen.getByTestId('suggestion_header').textContent).toBe('Suggestion:');
  });
});
