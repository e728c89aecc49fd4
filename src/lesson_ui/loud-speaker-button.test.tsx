// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { LoudSpeakerButton } from '#/lesson_ui/loud-speaker-button';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/media-view-test-kit';
import { blobAudioFile } from '#/platform/audio-output/audio-player';

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(cleanup);

const line = new FilePlaybackSource(blobAudioFile('tmp/line.mp3', new Blob(['a'])));

describe('LoudSpeakerButton', () => {
  it('plays its audio once it arrives, then shows in full colour', async () => {
    const { chat } = sharedPlayerOnFake();
    const { registry } = mediaViewRegistry(chat);
    const view = (audio: FilePlaybackSource | undefined) => (
      <MediaTestApp registry={registry} locale={locale}>
        <LoudSpeakerButton audio={audio} autoplay interruptPlayback={false} />
      </MediaTestApp>
    );
    const shown = render(view(undefined));
    const face = () => screen.getByTestId('play_button').querySelector('img') as HTMLImageElement;
    expect(chat.state.source).toBeUndefined();
    shown.rerender(view(line));
    await vi.waitFor(() => expect(chat.state.source).toEqual(line));
    expect(screen.getByTestId('play_button').dataset.playCount).toBe('1');
    // Played once and done: in full colour.
    await chat.stop();
    await vi.waitFor(() => expect(face().style.opacity).toBe('1'));
  });
});
