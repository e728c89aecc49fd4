import { LessonWordEntry } from '#/content/records/lesson-word-entry';
import type { VoiceSample } from '#/content/roleplay/roleplay-lessons-controller';
import type { TtsService } from '#/media/tts/tts-service';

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
