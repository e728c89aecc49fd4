import type { ApiClient } from '#/core/api/api-client';
import { type DelayPolicy, exponentialDelay } from '#/core/api/exponential-delay';
import { retryAsync } from '#/core/api/retry-async';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import type { LocalCacheService } from '#/core/storage/local-cache-service';
import { asJsonObject, JsonTypeError } from '#/core/utils/json-reader';
import { TtsVoice } from '#/media/tts/tts-voice';

/** The voice list's entry in the preference cache ("cache_tts_voices_v1"). */
export const ttsVoicesCacheName = 'tts_voices_v1';
export const ttsVoicesCacheLifetimeMs = 14 * 24 * 60 * 60 * 1000;
export const ttsVoicesFetchAttempts = 3;
/** 4 s after the first failed fetch, 8 s after the second. */
export const ttsVoicesRetryBaseMs = 4000;

/** Voices the app never offers, by short name. */
export const excludedVoiceNames: ReadonlySet<string> = new Set([
  'en-GB-MaisieNeural',
  'es-MX-MarinaNeural',
  'es-MX-Raul',
  'es-ES-IreneNeural',
  'es-ES-Laura',
  'es-ES-Pablo',
  'en-AU-CarlyNeural',
  'en-CA-Linda',
  'en-GB-George',
  'en-GB-Susan',
  'en-IE-Sean',
  'en-US-AnaNeural',
  'de-AT-Michael',
  'de-CH-Karsten',
  'de-DE-GiselaNeural',
  'de-DE-Stefan',
  'fr-CA-Caroline',
  'fr-CH-Guillaume',
  'fr-FR-EloiseNeural',
  'fr-FR-Julie',
  'fr-FR-Paul',
  'pt-BR-Daniel',
  'pt-BR-LeticiaNeural',
  'it-IT-Cosimo',
  'it-IT-PierinaNeural',
  'ja-JP-AoiNeural',
  'fr-FR-Remy:DragonHDLatestNeural',
]);

const voiceGenderWords: ReadonlySet<string> = new Set(['male', 'm', 'female', 'f']);

/** A voice the app offers: not a "RUS" voice, not excluded, and male or female. */
export function isOfferedVoice(voice: TtsVoice): boolean {
  return (
    !voice.shortName.endsWith('RUS') &&
    !excludedVoiceNames.has(voice.shortName) &&
    voiceGenderWords.has(voice.gender.toLowerCase())
  );
}

/** The voice list answered without data. */
export class TtsVoicesFetchError extends Error {
  constructor(status: number | undefined) {
    super(`TTS voices fetch returned no data (status: ${status ?? ''})`);
    this.name = 'TtsVoicesFetchError';
  }

  override toString(): string {
    return this.message;
  }
}

export interface VoiceLoadingDeps {
  readonly api: Pick<ApiClient, 'get'>;
  readonly cache: () => Promise<Pick<LocalCacheService, 'read' | 'write'>>;
  readonly retryDelay?: DelayPolicy;
}

/** What the loading tells the service. */
export interface VoiceLoadingTarget {
  setVoices(voices: readonly TtsVoice[]): void;
  markReady(): void;
  markFailed(): void;
}

/**
 * The voice list: first the cached one (ready at once when it has voices), then the backend's, tried
 * 3 times; the fresh list replaces the cached one and is cached unfiltered for 14 days. When every
 * fetch fails, a service started from the cache stays ready with it; otherwise it fails.
 */
export async function loadTtsVoices(deps: VoiceLoadingDeps, target: VoiceLoadingTarget): Promise<void> {
  const cached = await readCachedVoices(deps.cache);
  const readyFromCache = cached.length > 0;
  if (readyFromCache) {
    target.setVoices(cached.filter(isOfferedVoice));
    target.markReady();
  }
  let fresh: TtsVoice[];
  try {
    fresh = await retryAsync(
      () => fetchVoices(deps.api),
      ttsVoicesFetchAttempts,
      (error, _stackTrace, attemptsLeft) => {
        logWarning(`TTS voices fetch failed, ${attemptsLeft} retries left: ${error}`, {
          context: { error: String(error) },
        });
        return true;
      },
      { delay: deps.retryDelay ?? exponentialDelay(ttsVoicesRetryBaseMs) },
    );
  } catch (error) {
    logError(`TTS Init Error - ${error}`, { stackTrace: stackOf(error) });
    if (!readyFromCache) target.markFailed();
    return;
  }
  const offered = fresh.filter(isOfferedVoice);
  target.setVoices(offered);
  logInfo(`TTS refreshed with ${offered.length} voices`);
  if (!readyFromCache) target.markReady();
  try {
    const text = JSON.stringify(fresh.map((voice) => voice.toJson()));
    await (await deps.cache()).write(ttsVoicesCacheName, text, ttsVoicesCacheLifetimeMs);
  } catch (error) {
    logWarning('Failed to cache refreshed TTS voices', {
      context: { error: String(error) },
      stackTrace: stackOf(error),
    });
  }
}

/** The cached voices; none when the cache (or its code) cannot be read or its list does not decode. */
async function readCachedVoices(cache: VoiceLoadingDeps['cache']): Promise<TtsVoice[]> {
  let text: string | undefined;
  try {
    text = await (await cache()).read(ttsVoicesCacheName);
  } catch (error) {
    logWarning('Failed to read cached TTS voices, treating as no cache', {
      context: { error: String(error) },
      stackTrace: stackOf(error),
    });
    return [];
  }
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new JsonTypeError('The cached voices are not a list');
    return list.map((item, index) => TtsVoice.fromJson(asJsonObject(item, `voices[${index}]`)));
  } catch (error) {
    logWarning('Could not parse cached TTS voices, ignoring', {
      context: { error: String(error) },
      stackTrace: stackOf(error),
    });
    return [];
  }
}

async function fetchVoices(api: Pick<ApiClient, 'get'>): Promise<TtsVoice[]> {
  const response = await api.get('/tts/voices/list', { useV2: true });
  if (!response?.isSuccess || !Array.isArray(response.data)) {
    throw new TtsVoicesFetchError(response?.statusCode);
  }
  return response.data.map((item, index) => TtsVoice.fromJson(asJsonObject(item, `voices[${index}]`)));
}
