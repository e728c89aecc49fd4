// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { MatchWordTile, type MatchWordTileAudio, matchWordTileAudioAction } from '#/lesson_ui/match-tile';
import { renderWithTexts } from '#/lesson_ui/question-view-test-kit';
import { AssetPlaybackSource } from '#/media/audio/playback-source';
import { loadedLocale } from '#/media/views/media-view-test-kit';

/**
 * Loaded once for the whole file, since loading is asynchronous and the tests only read from it.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(cleanup);

describe('MatchWordTile.onTap', () => {
  // The match state has three values: undefined while no outcome is set, true once matched, false
  // otherwise. The last two rows differ only there: with the last pair left, undefined still plays
  // the word, but false means the tap completes the pair, and nothing plays.
  it.each([
    {
      name: 'no audio',
      hasAudio: false,
      selected: false,
      matchState: undefined,
      lastPairLeft: false,
      playing: false,
      action: 'none',
    },
    {
      name: 'an open tile',
      hasAudio: true,
      selected: false,
      matchState: undefined,
      lastPairLeft: false,
      playing: false,
      action: 'play',
    },
    {
      name: 'an open tile whose audio plays',
      hasAudio: true,
      selected: false,
      matchState: undefined,
      lastPairLeft: false,
      playing: true,
      action: 'stop',
    },
    {
      name: 'a matched tile',
      hasAudio: true,
      selected: false,
      matchState: true,
      lastPairLeft: false,
      playing: false,
      action: 'play',
    },
    {
      name: 'a matched tile of the last pair',
      hasAudio: true,
      selected: false,
      matchState: true,
      lastPairLeft: true,
      playing: false,
      action: 'none',
    },
    {
      name: 'a selected tile given its outcome',
      hasAudio: true,
      selected: true,
      matchState: false,
      lastPairLeft: false,
      playing: false,
      action: 'play',
    },
    {
      name: 'a tile facing a selection',
      hasAudio: true,
      selected: false,
      matchState: false,
      lastPairLeft: false,
      playing: false,
      action: 'play',
    },
    {
      name: 'the tap completing the last pair',
      hasAudio: true,
      selected: false,
      matchState: false,
      lastPairLeft: true,
      playing: false,
      action: 'none',
    },
    {
      name: 'the last pair, nothing selected yet',
      hasAudio: true,
      selected: false,
      matchState: undefined,
      lastPairLeft: true,
      playing: false,
      action: 'play',
    },
  ] as const)('$name: $action', ({ name: _name, action, ...tile }) => {
    // The name and the expected action are taken out of the row first, so the rest is exactly the
    // input of the function.
    expect(matchWordTileAudioAction(tile)).toBe(action);
  });

  it('runs the tap action first, then plays or stops the tile’s audio on the shared player', () => {
    const audio = new AssetPlaybackSource('assets/sounds/hola.mp3');
    // The tap handler and both player methods write into this one list, which is how the test sees
    // their order and not just that they were called.
    const calls: string[] = [];
    let playing = false;
    const player: MatchWordTileAudio = {
      // The answer depends on a variable the test sets by hand, because the player's methods only
      // record their call and never change it. The source must also be the tile's own audio
      // object.
      isPlayingSource: (source) => playing && source === audio,
      playSource: vi.fn(() => calls.push('play')),
      stop: vi.fn(() => calls.push('stop')),
    };
    const tile = (matchState: boolean | undefined) => (
      <MatchWordTile
        label="hola"
        audio={audio}
        audioPlayer={player}
        selected={false}
        matchState={matchState}
        lastPairLeft={false}
        testId="right_option_container_id_0"
        onTap={() => calls.push('tap')}
      />
    );
    const { rerender } = renderWithTexts(locale, tile(undefined));
    fireEvent.click(screen.getByTestId('right_option_container_id_0'));
    // From here the tile's own audio counts as playing, so the same tap now stops it instead of
    // starting it again.
    playing = true;
    fireEvent.click(screen.getByTestId('right_option_container_id_0'));
    // A matched tile still plays its word.
    playing = false;
    rerender(tile(true));
    fireEvent.click(screen.getByTestId('right_option_container_id_0'));
    // Three taps give three pairs, and "tap" leads each one. The second pair ends in "stop"
    // because the audio was playing; the third, on the matched tile, plays again.
    expect(calls).toEqual(['tap', 'play', 'tap', 'stop', 'tap', 'play']);
  });
});
