// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoudSpeakerButton } from '#/lesson_ui/loud-speaker-button';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import { renderInMediaApp } from '#/media/views/media-view-test-kit';
import { blobAudioFile } from '#/platform/audio-output/audio-player';

const line = new FilePlaybackSource(blobAudioFile('tmp/line.mp3', new Blob(['a'])));

describe('LoudSpeakerButton', () => {
  it('plays its audio once it arrives, then shows in full colour', async () => {
    // Autoplay is on from the first render, so the play is already asked for while the audio is
    // still undefined.
    const view = (audio: FilePlaybackSource | undefined) => (
      <LoudSpeakerButton audio={audio} autoplay interruptPlayback={false} />
    );
    const shown = await renderInMediaApp(view(undefined));
    const { chat } = shown;
    // Looks the image up anew on each call, so a retry reads what is drawn at that moment.
    const face = () => screen.getByTestId('play_button').querySelector('img') as HTMLImageElement;
    expect(chat.state.source).toBeUndefined();
    shown.rerender(view(line));
    await vi.waitFor(() => expect(chat.state.source).toEqual(line));
    // One play in total: the request that waited for the audio is fulfilled once, and the rerender
    // does not add another.
    expect(screen.getByTestId('play_button').dataset.playCount).toBe('1');
    // Played once and done: in full colour.
    await chat.stop();
    await vi.waitFor(() => expect(face().style.opacity).toBe('1'));
  });
});
