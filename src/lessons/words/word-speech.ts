import type { Language } from '#/content/catalogues/language';
import { logWarning, stackOf } from '#/core/logging/log';
import { removeAllWhitespace } from '#/core/text/normalize-answer-text';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import type { TtsResult } from '#/media/tts/tts-service';
import type { TtsVoice } from '#/media/tts/tts-voice';

/** The voice selector as the words lessons read it. */
export interface WordVoices {
  readonly isReady: boolean;
  readonly learnVoice: TtsVoice | undefined;
}

export interface WordSpeechDeps {
  readonly voices: WordVoices;
  readonly tts: { synthesize(text: string, voice: TtsVoice): Promise<TtsResult> };
  /** The learning language (none before the level manager knows it). */
  readonly language: () => Language | undefined;
}

/** The voice gender of audio-pack lookups: the learning-language voice's, else "male". */
export function wordVoiceGender(voices: WordVoices): string {
  return voices.learnVoice?.gender ?? 'male';
}

/**
 * A text spoken in the learning-language voice, as a playback source; none while the voices are
 * not ready or when synthesis fails. Languages written without spaces between words are
 * synthesized with every blank removed.
 */
export async function synthesizeWordAudio(
  text: string,
  deps: WordSpeechDeps,
): Promise<FilePlaybackSource | undefined> {
  const voice = deps.voices.learnVoice;
  if (!deps.voices.isReady || voice === undefined) return undefined;
  const language = deps.language();
  const spoken = language !== undefined && !language.spacesBetweenWords ? removeAllWhitespace(text) : text;
  try {
    const result = await deps.tts.synthesize(spoken, voice);
    return result.value === undefined ? undefined : new FilePlaybackSource(result.value);
  } catch (error) {
    // The backend's failures (offline, a time-out, a server error) leave the step without audio.
    logWarning(`Word audio could not be synthesized: ${String(error)}`, { stackTrace: stackOf(error) });
    return undefined;
  }
}
