// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TapForAudioPrompt } from '#/conversation_ui/tap-for-audio-prompt';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';
import { blobAudioFile } from '#/platform/audio-output/audio-player';

/**
 * Backed by an in-memory blob, so the play test needs no audio file on disk.
 */
const hola = new FilePlaybackSource(blobAudioFile('tmp/hola.mp3', new Blob(['hola'])));

let locale: AppLocaleController;
// Loaded once up front because `made` is synchronous and needs the locale ready when it renders.
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

/**
 * Renders the prompt inside a clickable parent, whose `behind` spy reveals any click that escapes
 * the row. The `row` lookup works for both looks, because the sound-off button's default test id
 * equals the fixed id of the sound-on row.
 */
function made(soundOn: boolean) {
  const onTap = vi.fn();
  const behind = vi.fn();
  const { chat, platformPlayer } = sharedPlayerOnFake();
  const { registry } = mediaViewRegistry(chat);
  // The tree is a function of the flag, so a rerender gives the same mounted prompt a new
  // `soundOn` and its state survives.
  const prompt = (on: boolean) => (
    <MediaTestApp registry={registry} locale={locale}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: stands for the page behind the control */}
      <div onClick={behind}>
        <TapForAudioPrompt soundOn={on} onTap={onTap} audio={hola} />
      </div>
    </MediaTestApp>
  );
  const { rerender } = render(prompt(soundOn));
  return {
    onTap,
    behind,
    platformPlayer,
    row: screen.getByTestId('tap_for_audio_prompt'),
    remadeWith: (on: boolean) => rerender(prompt(on)),
  };
}

describe('TapForAudioPrompt', () => {
  // Targets are functions because the elements exist only after `made` has rendered.
  it.each([
    ['the label', () => screen.getByText('Tap for audio')],
    ['the icon', () => screen.getByTestId('speaker_off')],
    ['the space between them', () => screen.getByTestId('tap_for_audio_prompt')],
  ])('made with sound off, a tap on %s runs onTap once and not the page behind', (_name, target) => {
    const { onTap, behind, row } = made(false);
    // The icon has an empty `alt` and adds no text, so the row reads as the label alone.
    expect(row.textContent).toBe('Tap for audio');
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
  });

  it('made with sound on shows only the play button, whose press plays the audio and runs onTap', async () => {
    const { onTap, behind, row, platformPlayer } = made(true);
    expect(screen.queryByText('Tap for audio')).toBeNull();
    expect(screen.queryByTestId('speaker_off')).toBeNull();
    expect(row.querySelectorAll('button')).toHaveLength(1);
    // The click passes the row twice: on the way down its capture handler runs `onTap`, and on the
    // way back up the row stops it before `behind`. Hence one call and none.
    fireEvent.click(screen.getByTestId('tap_for_audio_play'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
    // Loading starts asynchronously after the press, so the check waits. Matching the prefix
    // leaves the call's arguments out of the test.
    await waitFor(() => expect(platformPlayer.calls.some((call) => call.startsWith('load'))).toBe(true));
  });

  it('keeps the sound flag it was made with, through its taps and later inputs', () => {
    // The flag sits in state that is initialised from the prop once. Neither the two taps nor the
    // later `true` can bring up the play button; that takes a newly mounted prompt.
    const { onTap, remadeWith } = made(false);
    fireEvent.click(screen.getByTestId('tap_for_audio_prompt'));
    fireEvent.click(screen.getByTestId('tap_for_audio_prompt'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tap for audio')).toBeTruthy();
    remadeWith(true);
    expect(screen.getByText('Tap for audio')).toBeTruthy();
    expect(screen.queryByTestId('tap_for_audio_play')).toBeNull();
  });
});
