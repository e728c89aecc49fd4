/*
 * Checks the plain functions behind the voice tiles: the look chosen for a sample state, the tint
 * for a look, and the entries listed for a dialect. Nothing is rendered; state combinations are
 * passed straight in.
 */
import { describe, expect, it } from 'vitest';
import { RoleplayAudioStatus } from '#/conversation/roleplay/roleplay-lessons-state';
import { voiceTileEntries } from '#/conversation_ui/voice-sample';
import { soundTint, type VoiceSampleLook, voiceSampleLook } from '#/conversation_ui/voice-sample-tile';

describe('voiceSampleLook', () => {
  const { loading, loaded, error } = RoleplayAudioStatus;
  // Columns after the name: is this the current voice, the audio status, is the player playing,
  // and the expected look. Loading and error show on the current voice only, so another voice
  // loading while the player still runs is merely 'dimmed'.
  it.each<[string, boolean, RoleplayAudioStatus, boolean, VoiceSampleLook]>([
    ['this voice loading', true, loading, false, 'loading'],
    ['this voice failed', true, error, false, 'error'],
    ['this voice playing', true, loaded, true, 'playing'],
    ['another voice playing', false, loaded, true, 'dimmed'],
    ['another voice loading while the first still plays', false, loading, true, 'dimmed'],
    ['another voice failed', false, error, false, 'idle'],
    ['nothing playing', true, loaded, false, 'idle'],
  ])('%s', (_name, isCurrent, status, playing, look) => {
    expect(voiceSampleLook(isCurrent, status, playing)).toBe(look);
  });

  it.each<[VoiceSampleLook, string, number]>([
    ['playing', '#4CAF50', 1],
    ['dimmed', '#FFFFFF', 0.3],
    ['idle', '#FFFFFF', 1],
  ])('the sound animation is tinted for %s', (look, color, opacity) => {
    expect(soundTint(look)).toEqual({ color, opacity });
  });
});

describe('voiceTileEntries', () => {
  const texts = {
    genderMale: 'Male',
    genderFemale: 'Female',
    // Echoes the country, so the expected descriptions reveal which name was looked up.
    voiceSampleDescription: (country: string) => `Accent: ${country}.`,
  };

  it('offers one voice per gender, each with its title and the accent of the dialect', () => {
    expect(voiceTileEntries(texts, ['male', 'female'], 'es-MX', 'en')).toEqual([
      { gender: 'male', title: 'Male', description: 'Accent: Mexico.' },
      { gender: 'female', title: 'Female', description: 'Accent: Mexico.' },
    ]);
  });

  it('names a dialect outside the country table by its code', () => {
    // The country lookup throws for this dialect; the error is caught and the code itself stays in
    // the description.
    expect(voiceTileEntries(texts, ['female'], 'xx-YY', 'en')[0]?.description).toBe('Accent: xx-YY.');
  });
});
