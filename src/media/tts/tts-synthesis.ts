import type { ApiClient } from '#/core/api/api-client';
import { logError, stackOf } from '#/core/logging/log';
import { isJsonObject } from '#/core/utils/json-reader';
import { ValueOrError } from '#/core/utils/value-or-error';
import type { TtsResult } from '#/media/tts/tts-service';
import type { TtsVoice } from '#/media/tts/tts-voice';
import type { AudioFile } from '#/platform/audio-output/audio-player';
import type { Clock } from '#/platform/clock/clock';
import { FileArea, type FileStore } from '#/platform/file-store/file-store';
import { storedAudioFile } from '#/platform/file-store/stored-audio-file';
import type { HttpTransport } from '#/platform/http-transport/http-transport';

export const ttsOutputFormat = 'audio-24khz-48kbitrate-mono-mp3';
const mp3Type = 'audio/mpeg';

/** The synthesized audio link answered with a status other than 2xx. */
export class TtsDownloadError extends Error {
  constructor(readonly status: number) {
    super(`the audio download answered ${status}`);
    this.name = 'TtsDownloadError';
  }

  override toString(): string {
    return this.message;
  }
}

export interface SynthesisDeps {
  readonly api: Pick<ApiClient, 'post'>;
  readonly downloads: Pick<HttpTransport, 'download'>;
  readonly files: () => Promise<FileStore>;
  readonly clock: Clock;
}

/**
 * Asks the backend to speak a text in the voice and downloads the answer's audio link into the
 * temporary area. A blank text and its own failures become error texts and error lines; errors the
 * backend client raises reach the caller.
 */
export async function synthesizeSpeech(
  deps: SynthesisDeps,
  text: string,
  voice: TtsVoice,
): Promise<TtsResult> {
  if (text.trim() === '') {
    logError('TTS Error - No text to generate', { stackTrace: new Error().stack });
    return ValueOrError.ofError('No text to generate');
  }
  const response = await deps.api.post('/tts/synthesize', {
    data: {
      text,
      voice_name: voice.name,
      language_code: voice.locale,
      gender: voice.gender,
      output_format: ttsOutputFormat,
    },
    useV2: true,
  });
  const context = { text, voice: voice.name };
  if (response?.isSuccess) {
    const link = isJsonObject(response.data) ? response.data.audio_url : undefined;
    if (typeof link !== 'string') {
      logError('TTS synthesis response missing audio_url', { context });
      return ValueOrError.ofError('TTS Error: missing audio_url');
    }
    try {
      return ValueOrError.ofValue(await download(deps, link));
    } catch (error) {
      logError(`TTS: Failed to download audio: ${error}`, { context, stackTrace: stackOf(error) });
      return ValueOrError.ofError(`TTS Error: ${error}`);
    }
  }
  const statusCode = response?.statusCode;
  logError('TTS synthesis failed', { context: { ...context, statusCode: statusCode ?? null } });
  return ValueOrError.ofError(`TTS Error: ${statusCode ?? ''}`);
}

/**
 * Downloads the link into "tts_" + milliseconds + "_" + a UUID + ".mp3": the UUID keeps files made
 * in the same millisecond (the word audios of a suggestion, made in parallel) apart.
 */
async function download(deps: SynthesisDeps, link: string): Promise<AudioFile> {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  const status = await deps.downloads.download(link, {
    onBytes: (chunk) => chunks.push(chunk as Uint8Array<ArrayBuffer>),
    // A retried download starts the file again.
    onRetry: () => {
      chunks.length = 0;
    },
  });
  if (status < 200 || status > 299) throw new TtsDownloadError(status);
  const name = `tts_${deps.clock.now().getTime()}_${crypto.randomUUID()}.mp3`;
  const files = await deps.files();
  await files.write(FileArea.temporary, name, new Blob(chunks, { type: mp3Type }));
  return storedAudioFile(files, FileArea.temporary, name, mp3Type);
}
