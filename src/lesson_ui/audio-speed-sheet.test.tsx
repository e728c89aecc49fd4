// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { AudioSpeedSheet } from '#/lesson_ui/audio-speed-sheet';
import { DefaultPlaybackSpeed } from '#/media/audio/default-playback-speed';
import { defaultPlaybackSpeedKey } from '#/media/service-keys';
import { loadedLocale, MediaTestApp } from '#/media/views/media-view-test-kit';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';

afterEach(cleanup);

/**
 * `speed` goes to the sheet as its prop, `holderSpeed` into the registered playback speed. Without
 * `holderSpeed` the holder is left as created, so its own default shows through.
 */
async function show(speed: number | undefined, holderSpeed?: number) {
  const settings = new AppSettingsController(await openKeyValueStorage(new FakeKeyValueBoxes()));
  await settings.init();
  // Spied on before rendering, so that a call made while mounting would be seen too. The spy still
  // runs the real method, which lets a test check the stored rate as well.
  const setSpeed = vi.spyOn(settings, 'setCustomAudioSpeed');
  const holder = new DefaultPlaybackSpeed();
  if (holderSpeed !== undefined) holder.set(holderSpeed);
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => settings);
  registry.registerSingleton(defaultPlaybackSpeedKey, () => holder);
  render(
    <MediaTestApp registry={registry} locale={await loadedLocale()}>
      <AudioSpeedSheet speed={speed} />
    </MediaTestApp>,
  );
  return { settings, setSpeed, slider: screen.getByTestId('speed_slider') as HTMLInputElement };
}

describe('AudioSpeedSheet', () => {
  // The prop wins over the holder: 0.7 against 0.9 starts at 0.7. The expected starts are strings
  // because an input's value is text, in which 1.0 reads "1".
  it.each([
    { name: "the holder's value without a speed", speed: undefined, holder: 0.8, start: '0.8' },
    { name: '1.0 from a new holder', speed: undefined, holder: undefined, start: '1' },
    { name: 'the given speed', speed: 0.7, holder: 0.9, start: '0.7' },
  ])('starts at $name', async ({ speed, holder, start }) => {
    const { slider, setSpeed } = await show(speed, holder);
    expect(slider.value).toBe(start);
    // Opening the sheet must not store anything; only a move of the slider does.
    expect(setSpeed).not.toHaveBeenCalled();
  });

  it('slides from 0.65 to 1.0 in steps of 0.05 and stores every change as the audio speed', async () => {
    const { slider, setSpeed, settings } = await show(undefined);
    // The limits come from the shared playback speed control and are read back from the DOM as
    // text.
    expect([slider.min, slider.max, slider.step]).toEqual(['0.65', '1', '0.05']);
    fireEvent.change(slider, { target: { value: '0.85' } });
    fireEvent.change(slider, { target: { value: '0.75' } });
    // Each move is passed on at once and in order, as a number although the input delivers text;
    // nothing waits for the slider to come to rest.
    expect(setSpeed.mock.calls).toEqual([[0.85], [0.75]]);
    // The last move wins.
    expect(settings.state.speechRate).toBe(0.75);
    expect(screen.getByText('Audio speed')).toBeTruthy();
  });
});
