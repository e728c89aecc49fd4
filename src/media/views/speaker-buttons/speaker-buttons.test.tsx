// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AssetPlaybackSource, FilePlaybackSource } from '#/media/audio/playback-source';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';
import { AudioIconButton } from '#/media/views/speaker-buttons/audio-icon-button';
import { AudioPillButton } from '#/media/views/speaker-buttons/audio-pill-button';
import { SlowAudioIconButton } from '#/media/views/speaker-buttons/slow-audio-icon-button';
import { soundOnAnimation, soundWaveAnimation } from '#/media/views/speaker-buttons/speaker-animation';
import { toggleSourcePlayback } from '#/media/views/speaker-buttons/speaker-player';
import { blobAudioFile } from '#/platform/audio-output/audio-player';

/**
 * The two sources have different paths and contents, so the shared player can tell which button's
 * audio it is playing when both are on screen.
 */
const hello = new FilePlaybackSource(blobAudioFile('tmp/hola.mp3', new Blob(['hola'])));
const bye = new FilePlaybackSource(blobAudioFile('tmp/adios.mp3', new Blob(['adios'])));

let locale: AppLocaleController;

/**
 * Rendering is left to the returned `show`, so a test can first subscribe to the chat player and
 * record the states that its clicks cause.
 */
async function setUp(speechRate?: number) {
  // The locale is loaded by the first test that gets here and reused by the later ones.
  locale ??= await loadedLocale();
  const shared = sharedPlayerOnFake({ speechRate });
  const { registry, lottie } = mediaViewRegistry(shared.chat);
  const show = (node: React.ReactNode) =>
    render(
      <MediaTestApp registry={registry} locale={locale}>
        {node}
      </MediaTestApp>,
    );
  return { ...shared, lottie, show };
}

/** Whether the animation of a file drawn inside `testId` runs. */
function animating(lottie: Awaited<ReturnType<typeof setUp>>['lottie'], testId: string, file: string) {
  const host = screen.getByTestId(testId);
  // Two buttons may draw the same animation file, so the match is made by which button's element
  // contains the animation's host.
  const animation = lottie.of(file).find((made) => host.contains(made.host));
  // Throwing keeps an animation that has not been created yet from being read as one that is
  // stopped.
  if (!animation) throw new Error(`No ${file} animation in ${testId}`);
  return animation.playing;
}

afterEach(() => {
  cleanup();
});

describe('speaker buttons', () => {
  // The slow rate is the user's speed times `slowSpeedFactor`: 1.25 * 0.6 = 0.75.
  it('with a custom speed of 1.25 the slow button plays at 0.75 and only it animates', async () => {
    const { show, platformPlayer, lottie } = await setUp(1.25);
    show(
      <>
        <AudioIconButton source={hello} />
        <SlowAudioIconButton source={hello} />
      </>,
    );
    // The animations appear some time after the render, and `animating` throws for a missing one,
    // so both must exist before the checks below.
    await waitFor(() => expect(lottie.animations).toHaveLength(2));
    fireEvent.click(screen.getByTestId('slow_audio_icon_button'));

    await waitFor(() => expect(animating(lottie, 'slow_audio_icon_button', soundWaveAnimation)).toBe(true));
    expect(platformPlayer.rate).toBeCloseTo(0.75);
    // Both buttons have the same source, so only the playback speed separates them: audio running
    // at 0.75 must not light up the button that stands for 1.25.
    expect(animating(lottie, 'audio_icon_button', soundOnAnimation)).toBe(false);
    expect(screen.getByTestId('audio_icon_button').dataset.playing).toBe('false');
    expect(screen.getByTestId('speaker_turtle').dataset.pulsing).toBe('true');
  });

  it('starts the audio once for two quick taps', async () => {
    const { show, platformPlayer, chat } = await setUp();
    const statuses: string[] = [];
    // Subscribing before the clicks collects each state change they cause; a tap handled as a stop
    // would add a further status to the list.
    chat.stream.subscribe((state) => statuses.push(state.status));
    show(<AudioIconButton source={hello} />);
    const button = screen.getByTestId('audio_icon_button');
    fireEvent.click(button);
    // Nothing is awaited between the clicks, so the second arrives while the first one's
    // asynchronous start is still under way.
    fireEvent.click(button);

    await waitFor(() => expect(button.dataset.playing).toBe('true'));
    // One play, and no stop from a second tap that saw the audio already playing.
    expect(platformPlayer.calls.filter((call) => call.startsWith('load'))).toHaveLength(1);
    expect(statuses).toEqual(['playing']);
    expect(platformPlayer.rate).toBe(1);
  });

  it("stops the first message's animation when another message's button starts its audio", async () => {
    const { show, lottie, chat } = await setUp();
    show(
      <>
        <AudioIconButton source={hello} testId="first" />
        <AudioIconButton source={bye} testId="second" />
      </>,
    );
    await waitFor(() => expect(lottie.animations).toHaveLength(2));
    fireEvent.click(screen.getByTestId('first'));
    await waitFor(() => expect(animating(lottie, 'first', soundOnAnimation)).toBe(true));

    fireEvent.click(screen.getByTestId('second'));
    await waitFor(() => expect(animating(lottie, 'second', soundOnAnimation)).toBe(true));
    // There is no wait here: by the time the second animation runs, the first must already have
    // stopped.
    expect(animating(lottie, 'first', soundOnAnimation)).toBe(false);

    // This button's audio is now the one playing, so the same click that started it stops it.
    fireEvent.click(screen.getByTestId('second'));
    await waitFor(() => expect(chat.state.isPlaying).toBe(false));
    expect(animating(lottie, 'second', soundOnAnimation)).toBe(false);
  });

  it('does nothing on a tap without a source or an action', async () => {
    const { show, chat, platformPlayer } = await setUp();
    show(
      <>
        <AudioIconButton />
        <SlowAudioIconButton />
      </>,
    );
    for (const id of ['audio_icon_button', 'slow_audio_icon_button']) {
      fireEvent.click(screen.getByTestId(id));
    }
    // The empty async `act` lets pending promises and React updates run, so a play started late
    // would show up before the checks that nothing happened.
    await act(async () => {});
    expect(chat.state.source).toBeUndefined();
    expect(platformPlayer.calls).toEqual([]);
  });

  it('runs the given tap action in place of playing', async () => {
    const { show, platformPlayer } = await setUp();
    const onTap = vi.fn();
    show(
      <>
        <AudioIconButton source={hello} onTap={onTap} />
        <AudioPillButton label="Hear the answer" onTap={onTap} source={hello} />
      </>,
    );
    fireEvent.click(screen.getByTestId('audio_icon_button'));
    fireEvent.click(screen.getByTestId('audio_pill_button'));
    // One call comes from each button. Both were also given a source, which shows that `onTap`
    // takes precedence over playing it.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('audio_pill_button').textContent).toBe('Hear the answer');
    expect(platformPlayer.calls).toEqual([]);
  });

  it('toggles a source for screens with their own speaker', async () => {
    const { chat } = await setUp();
    const sound = new AssetPlaybackSource('assets/sounds/correct_answer.mp3');
    // An undefined source returns before the player is asked anything.
    await toggleSourcePlayback(chat, undefined);
    expect(chat.state.source).toBeUndefined();
    await toggleSourcePlayback(chat, sound);
    expect(chat.state.isPlaying).toBe(true);
    // The source is already playing at the normal speed, so the second toggle takes the stop
    // branch.
    await toggleSourcePlayback(chat, sound);
    expect(chat.state.isPlaying).toBe(false);
  });
});
