// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WordAudioCard } from '#/lesson_ui/word-audio-card';
import { sampleCourse, withAudio, wordsOf } from '#/lessons/words/words-lesson-test-kit';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { renderInMediaApp } from '#/media/views/media-view-test-kit';

/**
 * The cast promises two words without checking, so the sample course must hold at least two.
 */
const [hola, plainGracias] = wordsOf(sampleCourse()).map(withAudio) as [
  ReturnType<typeof withAudio>,
  ReturnType<typeof withAudio>,
];
/**
 * One word with a transliteration and one without let a single render cover both cases.
 */
const gracias = plainGracias.copyWith({ transliteration: 'GRA-syas' });

async function show(onTap = vi.fn()) {
  // A second card of the same word, as the chat step lists every word.
  const twin = hola.copyWith({ id: 999 });
  // The id 999 gives the twin its own key and test id, while its audio stays equal to that of
  // `hola`.
  const { chat } = await renderInMediaApp(
    [hola, twin, gracias].map((word) => (
      <WordAudioCard key={word.id} word={word} showTranslation scriptIsNotLatin={false} onTap={onTap} />
    )),
  );
  // Reads the DOM afresh at each call, in the order `hola`, twin, `gracias`; the data attribute
  // holds the strings "true" and "false".
  const playing = () =>
    [hola, twin, gracias].map((word) => screen.getByTestId(`words_intro_word_${word.id}`).dataset.playing);
  return { chat, playing, onTap };
}

describe('the word audio card', () => {
  it('shows as playing on every card of the source the shared player plays', async () => {
    const { chat, playing } = await show();
    expect(playing()).toEqual(['false', 'false', 'false']);
    // Cards compare the player's source with their own audio by value, not by word id, so one
    // source lights two cards here.
    await act(() => chat.playSource(hola.wordAudio as PlaybackSource));
    expect(playing()).toEqual(['true', 'true', 'false']);
    await act(() => chat.playSource(gracias.wordAudio as PlaybackSource));
    expect(playing()).toEqual(['false', 'false', 'true']);
  });

  it('is a button named by its word that runs its tap, with a transliteration only for a word that has one', async () => {
    const { onTap } = await show();
    // The string must match the whole accessible name, so this fails if the translation becomes
    // part of it.
    const card = screen.getByRole('button', { name: gracias.word });
    // Its translation is read after the name, as its description.
    expect(card.getAttribute('aria-label')).toBeNull();
    const notes = document.getElementById(card.getAttribute('aria-describedby') ?? '');
    expect(notes?.textContent).toContain(gracias.wordTranslation);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    const switchers = document.querySelectorAll('.word-audio-card-switcher');
    // Neither `hola` nor its twin has a transliteration, so three cards give one switcher.
    expect(hola.transliteration).toBeUndefined();
    expect([...switchers].map((switcher) => switcher.textContent)).toEqual(['GRA-syas']);
  });

  it('shows the error mark of a picture that fails, keeping its row', async () => {
    await show();
    const card = screen.getByTestId(`words_intro_word_${gracias.id}`);
    // Fired on the image itself, whose handler moves the card's picture state to "failed" and
    // draws the svg.
    fireEvent.error(card.querySelector('img') as HTMLImageElement);
    expect(card.querySelector('[data-picture="failed"] svg')).not.toBeNull();
    expect(card.textContent).toContain(gracias.word);
  });
});
