// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TapForAudioPrompt } from '#/conversation_ui/tap-for-audio-prompt';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/media-view-test-kit';

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

function made(soundOn: boolean) {
  const onTap = vi.fn();
  const behind = vi.fn();
  const { registry } = mediaViewRegistry(sharedPlayerOnFake().chat);
  render(
    <MediaTestApp registry={registry} locale={locale}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: stands for the page behind the control */}
      <div onClick={behind}>
        <TapForAudioPrompt soundOn={soundOn} onTap={onTap} />
      </div>
    </MediaTestApp>,
  );
  return { onTap, behind, row: screen.getByTestId('tap_for_audio_prompt') };
}

describe('TapForAudioPrompt', () => {
  it.each([
    ['the label', () => screen.getByText('Tap for audio')],
    ['the icon', () => screen.getByTestId('speaker_off')],
    ['the space between them', () => screen.getByTestId('tap_for_audio_prompt')],
  ])('made with sound off, a tap on %s runs onTap once and not the page behind', (_name, target) => {
    const { onTap, behind, row } = made(false);
    expect(row.textContent).toBe('Tap for audio');
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
  });

  it('made with sound on shows only the play button; the label takes no room', () => {
    const { onTap, row } = made(true);
    expect(screen.queryByText('Tap for audio')).toBeNull();
    expect(screen.queryByTestId('speaker_off')).toBeNull();
    expect(row.querySelectorAll('button')).toHaveLength(1);
    expect(screen.getByTestId('tap_for_audio_play')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tap_for_audio_play'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the sound flag once and then switches on its own taps', () => {
    const { onTap } = made(false);
    fireEvent.click(screen.getByTestId('tap_for_audio_prompt'));
    expect(screen.queryByText('Tap for audio')).toBeNull();
    fireEvent.click(screen.getByTestId('tap_for_audio_prompt'));
    expect(screen.getByText('Tap for audio')).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
