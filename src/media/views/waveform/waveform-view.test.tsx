// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { logError } from '#/core/logging/log';
import { ServiceRegistry } from '#/core/registry/service-registry';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import { waveformServiceKey } from '#/media/service-keys';
import { loadedLocale, MediaTestApp } from '#/media/views/media-view-test-kit';
import { WaveformView } from '#/media/views/waveform/waveform-view';
import { WaveformService } from '#/media/waveform/waveform-service';
import { blobAudioFile } from '#/platform/audio-output/audio-player';
import { MemoryFileStore } from '#/platform/file-store/memory-file-store';
import { FakeWaveformExtractor } from '#/platform/waveform/fake-waveform-extractor';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logError: vi.fn(),
}));

let locale: AppLocaleController;

beforeAll(async () => {
  locale = await loadedLocale();
});

afterEach(() => {
  cleanup();
  vi.mocked(logError).mockClear();
});

function show(extractor: FakeWaveformExtractor, path: string) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
  registry.registerLoadedSingleton(
    waveformServiceKey,
    async () => new WaveformService({ extractor, files: new MemoryFileStore() }),
  );
  const source = new FilePlaybackSource(blobAudioFile(path, new Blob(['audio'])));
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <WaveformView source={source} />
    </MediaTestApp>,
  );
}

it('draws the waveform once the service has it', async () => {
  show(new FakeWaveformExtractor(), 'tmp/tts_1.mp3');
  await waitFor(() => expect(screen.getByTestId('waveform_view').dataset.state).toBe('ready'));
  expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Waveform');
  expect(logError).not.toHaveBeenCalled();
});

it('logs "Error generating waveform" with the file name when there is none', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const extractor = new FakeWaveformExtractor();
  extractor.next = undefined;
  show(extractor, 'documents/lessons/12/prompt_3.mp3');
  await vi.advanceTimersByTimeAsync(2500);
  await waitFor(() =>
    expect(logError).toHaveBeenCalledWith('Error generating waveform', {
      context: { file: 'prompt_3.mp3' },
    }),
  );
  expect(screen.getByTestId('waveform_view').dataset.state).toBe('empty');
  vi.useRealTimers();
});

it('shows its placeholder until the waveform is there', async () => {
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
  registry.registerLoadedSingleton(
    waveformServiceKey,
    async () => new WaveformService({ extractor: new FakeWaveformExtractor(), files: new MemoryFileStore() }),
  );
  const source = new FilePlaybackSource(blobAudioFile('tmp/tts_2.mp3', new Blob(['audio'])));
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <WaveformView source={source} placeholder={<span data-testid="strip" />} />
    </MediaTestApp>,
  );
  expect(screen.getByTestId('strip')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('waveform_view').dataset.state).toBe('ready'));
  expect(screen.queryByTestId('strip')).toBeNull();
});
