// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { ChatAudioPlayerState, PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import { AudioReplayButtonController } from '#/media/views/audio/audio-replay-button-controller';
import { messageAudioProgress } from '#/media/views/audio/message-audio-progress';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';
import { AudioIconButton } from '#/media/views/speaker-buttons/audio-icon-button';
import { soundOnAnimation } from '#/media/views/speaker-buttons/speaker-animation';
import { blobAudioFile } from '#/platform/audio-output/audio-player';

/**
 * The name goes into both the path and the content, so two names give two distinct files.
 */
const file = (name: string) => blobAudioFile(`tmp/${name}.mp3`, new Blob([name]));
const hello = new FilePlaybackSource(file('hola'));
const bye = new FilePlaybackSource(file('adios'));

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

describe('the speaker button', () => {
  it('animates while its source plays, started elsewhere, and stops when it ends', async () => {
    const { chat, platformPlayer } = sharedPlayerOnFake();
    const { registry, lottie } = mediaViewRegistry(chat);
    render(
      <MediaTestApp registry={registry} locale={locale}>
        <AudioIconButton source={hello} />
      </MediaTestApp>,
    );
    // The Lottie runtime arrives asynchronously, so the animation exists only some time after the
    // first render; indexing the list earlier would give undefined.
    await waitFor(() => expect(lottie.of(soundOnAnimation)).toHaveLength(1));
    const animation = lottie.of(soundOnAnimation)[0]!;

    // The play starts on the shared player, not by a click, so the button can learn of it only
    // from the player's state stream.
    await act(() => chat.playSource(hello));
    await waitFor(() => expect(animation.playing).toBe(true));
    // Ending the audio on the platform player makes the end travel through the shared player
    // before it reaches the button.
    act(() => platformPlayer.complete());
    await waitFor(() => expect(animation.playing).toBe(false));
    expect(screen.getByTestId('audio_icon_button').dataset.playing).toBe('false');
  });
});

describe('the replay button', () => {
  it('does nothing when tapped while other audio plays and it may not interrupt', async () => {
    const { chat, platformPlayer } = sharedPlayerOnFake();
    // The other audio must already play before the replay button is tapped, otherwise there would
    // be nothing to interrupt.
    await chat.playSource(bye);
    const audioFile = vi.fn(async () => file('hola'));
    const replay = new AudioReplayButtonController(chat, audioFile, false);
    // Counts the calls the first play has already made, so the later length check shows that the
    // refused tap added none.
    const loads = platformPlayer.calls.length;
    await replay.play();
    expect(replay.state.playCount).toBe(0);
    // The refusal comes before the audio file is even asked for, so a refused tap costs no
    // loading.
    expect(audioFile).not.toHaveBeenCalled();
    expect(platformPlayer.calls).toHaveLength(loads);
    expect(chat.state.source).toEqual(bye);

    // The same player and file callback are used again with only the last argument changed, so the
    // different outcome comes from that flag alone.
    const interrupting = new AudioReplayButtonController(chat, audioFile, true);
    await interrupting.play();
    expect(interrupting.state).toMatchObject({ playCount: 1, playing: true });
    expect(chat.state.source?.toString()).toBe('FilePlaybackSource(tmp/hola.mp3)');
    replay.dispose();
    interrupting.dispose();
  });
});

describe('message audio progress', () => {
  // Builds a player state that counts as playing unless a status is given, so a row names only
  // what differs from normal play.
  const playing = (
    source: FilePlaybackSource | undefined,
    progress: number,
    status = PlaybackStatus.playing,
  ) => new ChatAudioPlayerState({ status, source, progress });
  // Each state is measured against the sources hello and bye: bye at 0.7 matches the second one
  // and gives 0.7, while an unrelated file at 0.5 matches neither and gives 0.
  it.each([
    ['its own audio plays', playing(hello, 0.4), 0.4],
    ['its second audio plays', playing(bye, 0.7), 0.7],
    ["another message's audio plays", playing(new FilePlaybackSource(file('other')), 0.5), 0],
    ['the player stopped', playing(hello, 0.4, PlaybackStatus.stopped), 0],
    ['the player has no source', playing(undefined, 0.4), 0],
  ])('when %s', (_name, state, expected) => {
    expect(messageAudioProgress(state, [hello, bye])).toBe(expected);
  });
});
