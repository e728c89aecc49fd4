// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';
import { AudioIconButtonType } from '#/media/views/speaker-buttons/audio-icon-button-type';
import { PlayAudioButton } from '#/media/views/speaker-buttons/play-audio-button';
import { SlowPlayButton } from '#/media/views/speaker-buttons/slow-play-button';
import { soundOnAnimation, soundWaveAnimation } from '#/media/views/speaker-buttons/speaker-animation';
import { blobAudioFile } from '#/platform/audio-output/audio-player';

/**
 * Both buttons are given this one source, so only the speed can tell which of them is playing.
 */
const hello = new FilePlaybackSource(blobAudioFile('tmp/hola.mp3', new Blob(['hola'])));

let locale: AppLocaleController;

/**
 * Renders both buttons over one shared player and returns the player parts with a lookup for their
 * animations. An undefined rate stands for a user who has set no speed.
 */
async function showBoth(speechRate: number | undefined) {
  // The locale is loaded by whichever test comes first and reused by the later ones.
  locale ??= await loadedLocale();
  const shared = sharedPlayerOnFake({ speechRate });
  const { registry, lottie } = mediaViewRegistry(shared.chat);
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <PlayAudioButton source={hello} size={40} />
      <SlowPlayButton source={hello} size={40} />
    </MediaTestApp>,
  );
  // One animation per button has to be loaded before a test looks one up, since loading is
  // asynchronous.
  await waitFor(() => expect(lottie.animations).toHaveLength(2));
  // Finds the animation whose host element lies inside the given button; the result is undefined,
  // not false, when there is none.
  const animating = (testId: string, file: string) => {
    const host = screen.getByTestId(testId);
    return lottie.of(file).find((made) => host.contains(made.host))?.playing;
  };
  return { ...shared, animating };
}

/**
 * Data attributes are strings, so the tests compare with 'true' and 'false' rather than booleans.
 */
const playing = (testId: string) => screen.getByTestId(testId).dataset.playing;

afterEach(cleanup);

describe('PlayAudioButton and SlowPlayButton', () => {
  // The last two columns are the expected rates: a user speed of 1.25 gives 1.25 on the speaker
  // and 1.25 × 0.6 = 0.75 on the turtle.
  it.each([
    ['the default speed', undefined, 1, 0.6],
    ['a custom speed of 1.25', 1.25, 1.25, 0.75],
    ['a custom speed of 0.8', 0.8, 0.8, 0.48],
  ])('with %s play at the user speed and at 0.6 times it', async (_, speechRate, normal, slow) => {
    const { platformPlayer, animating, chat } = await showBoth(speechRate);

    fireEvent.click(screen.getByTestId('play_audio_button'));
    await waitFor(() => expect(playing('play_audio_button')).toBe('true'));
    // The slow rate is a floating-point product, so rates are compared for closeness rather than
    // exact equality.
    expect(platformPlayer.rate).toBeCloseTo(normal);
    expect(animating('play_audio_button', soundOnAnimation)).toBe(true);
    // The source matches here too, but the player runs at the normal speed, so the turtle must not
    // count as playing.
    expect(playing('slow_play_button')).toBe('false');

    // The same audio at the slow speed: the turtle takes over.
    fireEvent.click(screen.getByTestId('slow_play_button'));
    await waitFor(() => expect(playing('slow_play_button')).toBe('true'));
    expect(platformPlayer.rate).toBeCloseTo(slow);
    expect(animating('slow_play_button', soundWaveAnimation)).toBe(true);
    expect(playing('play_audio_button')).toBe('false');
    expect(animating('play_audio_button', soundOnAnimation)).toBe(false);

    // The turtle now plays at its own speed, so this second tap stops the audio instead of
    // starting it again.
    fireEvent.click(screen.getByTestId('slow_play_button'));
    await waitFor(() => expect(chat.state.isPlaying).toBe(false));
    expect(playing('slow_play_button')).toBe('false');
  });

  it('stops its own audio when tapped while it plays', async () => {
    const { chat, platformPlayer } = await showBoth(undefined);
    const button = screen.getByTestId('play_audio_button');
    fireEvent.click(button);
    await waitFor(() => expect(button.dataset.playing).toBe('true'));
    fireEvent.click(button);
    await waitFor(() => expect(button.dataset.playing).toBe('false'));
    expect(chat.state.isPlaying).toBe(false);
    // A single load shows that the second tap stopped the audio; a restart would have loaded it
    // twice.
    expect(platformPlayer.calls.filter((call) => call.startsWith('load'))).toHaveLength(1);
  });

  it('takes its colour as the round fill or as the square border', async () => {
    locale ??= await loadedLocale();
    const { registry } = mediaViewRegistry(sharedPlayerOnFake().chat);
    const colour = 'rgba(255, 255, 255, 0.5)';
    render(
      <MediaTestApp registry={registry} locale={locale}>
        <PlayAudioButton source={hello} shape={AudioIconButtonType.round} colour={colour} testId="round" />
        <SlowPlayButton source={hello} shape={AudioIconButtonType.square} colour={colour} testId="square" />
      </MediaTestApp>,
    );
    // The same colour goes to both buttons, and the shape decides which style property receives
    // it. No size is passed, hence the 48px width.
    const round = screen.getByTestId('round');
    const square = screen.getByTestId('square');
    expect([round.dataset.type, round.style.background, round.style.width]).toEqual([
      'round',
      colour,
      '48px',
    ]);
    expect([square.dataset.type, square.style.borderColor]).toEqual(['square', colour]);
  });
});
