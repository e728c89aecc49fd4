import { resolveVoiceGender } from '#/content/roleplay/resolve-voice-gender';
import type { VoiceQuery } from '#/media/tts/tts-service';
import type { TtsVoice } from '#/media/tts/tts-voice';
import { type RandomSource, shuffled } from '#/platform/random/random-source';

const anyGenderWords: ReadonlySet<string> = new Set(['any', 'a']);

/**
 * A random one of the voices for the language (and region) of the gender, shuffled anew on every
 * call. For "zh" the locale must equal the wanted code and the gender does not count.
 */
export function pickVoice(
  voices: readonly TtsVoice[],
  language: string,
  query: VoiceQuery,
  random: RandomSource,
): TtsVoice | undefined {
  const languageCode = language.toLowerCase();
  const wanted = query.region ? `${languageCode}-${query.region.toLowerCase()}` : languageCode;
  const gender = query.gender;
  for (const voice of shuffled(voices, random)) {
    const locale = voice.locale.toLowerCase();
    if (languageCode === 'zh') {
      if (locale === wanted) return voice;
      continue;
    }
    if (!locale.startsWith(wanted)) continue;
    if (gender === undefined || anyGenderWords.has(gender.toLowerCase())) return voice;
    // The voice's gender as listed: a voice listed as "M" is not a "male" one.
    if (resolveVoiceGender(gender) === voice.gender.toLowerCase()) return voice;
  }
  return undefined;
}
