import { dialectCountryName } from '#/content/catalogues/dialect-country-name';
import { LessonWordEntry } from '#/content/records/lesson-word-entry';
import type { VoiceSample } from '#/conversation/roleplay/roleplay-lessons-controller';
import type { AppLocalizations } from '#/l10n/app-localizations';
import type { TtsService } from '#/media/tts/tts-service';

/** One voice of the set-up page's list: its gender, its title and its description. */
export interface VoiceTileEntry {
  readonly gender: string;
  readonly title: string;
  readonly description: string;
}

/**
 * The voices offered for a dialect, one per gender in order: the gender's name over the accent the
 * voice speaks with (the dialect's country in the learner's own language; its code when unknown).
 */
export function voiceTileEntries(
  texts: Pick<AppLocalizations, 'genderMale' | 'genderFemale' | 'voiceSampleDescription'>,
  genders: readonly string[],
  dialect: string,
  displayLanguageCode: string,
): VoiceTileEntry[] {
  let country = dialect;
  try {
    country = dialectCountryName(dialect, displayLanguageCode);
  } catch {
    // A dialect outside the table keeps its code.
  }
  return genders.map((gender) => ({
    gender,
    title: gender === 'male' ? texts.genderMale : texts.genderFemale,
    description: texts.voiceSampleDescription(country),
  }));
}

/** The id of the sample of a gender's voice in a dialect. */
export function voiceSampleId(dialect: string, gender: string): string {
  return `voice-${dialect}-${gender}`;
}

/** The sample of the tutor voice for the dialect and gender, speaking `text`; no voice when none fits. */
export async function voiceSampleFor(
  tts: Pick<TtsService, 'voiceFor'>,
  dialect: string,
  gender: string,
  text: string,
): Promise<VoiceSample> {
  const [language, region] = dialect.split('-');
  const voice = await tts.voiceFor(language ?? dialect, { region, gender });
  return { entry: new LessonWordEntry(voiceSampleId(dialect, gender), text, '', ''), voice };
}
