import type { ApiClient } from '#/core/api/api-client';
import type { DelayPolicy } from '#/core/api/exponential-delay';
import { DeferredModule } from '#/core/loading/deferred-module';
import { InitializableService, InitState } from '#/core/services/initializable-service';
import type { LocalCacheService } from '#/core/storage/local-cache-service';
import { ValueOrError } from '#/core/utils/value-or-error';
import type { FilePlaybackSource } from '#/media/audio/playback-source';
import type { TtsVoice } from '#/media/tts/tts-voice';
import type { AudioFile } from '#/platform/audio-output/audio-player';
import { type Clock, systemClock } from '#/platform/clock/clock';
import type { FileStore } from '#/platform/file-store/file-store';
import type { HttpTransport } from '#/platform/http-transport/http-transport';
import type { RandomSource } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';

/** A synthesized speech file, or the error text of a failed synthesis. */
export type TtsResult = ValueOrError<AudioFile, string>;

export interface VoiceQuery {
  /** A gender word ("male", "f", "any", …); none takes any gender. */
  readonly gender?: string;
  /** A region code ("MX"); none takes every region of the language. */
  readonly region?: string;
}

export interface TtsServiceDeps {
  readonly api: Pick<ApiClient, 'get' | 'post'>;
  /** The preference cache of the voice list, loaded when the list is. */
  readonly cache: () => Promise<Pick<LocalCacheService, 'read' | 'write'>>;
  /** Downloads the synthesized audio links (2xx answers only). */
  readonly downloads: Pick<HttpTransport, 'download'>;
  /** The store whose temporary area receives the synthesized files, loaded at the first synthesis. */
  readonly files: () => Promise<FileStore>;
  readonly clock?: Clock;
  /** Picks among several matching voices. */
  readonly random?: RandomSource;
  /** The wait before each new fetch of the voice list; 4 s, then 8 s unless given. */
  readonly retryDelay?: DelayPolicy;
  /** Loads the voice choice's code; tests hold it back. */
  readonly loadVoicePicking?: () => Promise<typeof import('#/media/tts/tts-voice-picking')>;
}

/**
 * The app's spoken voice: the backend's synthesis voices (kept on the device for 14 days, so speech
 * works before the network answers), a voice per language and gender, and texts turned into MP3
 * files in the temporary area. Its initialisation loads the voices. Made at start-up: the loading
 * and the synthesis code come with their first use.
 */
export class TtsService extends InitializableService {
  protected readonly serviceName = 'TtsService';
  private voiceList: readonly TtsVoice[] = [];
  private readonly clock: Clock;
  private readonly random: RandomSource;
  private readonly picking: DeferredModule<typeof import('#/media/tts/tts-voice-picking')>;

  constructor(private readonly deps: TtsServiceDeps) {
    super();
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? webRandomSource;
    this.picking = new DeferredModule(
      deps.loadVoicePicking ?? (() => import('#/media/tts/tts-voice-picking')),
    );
  }

  /** The offered voices. */
  get voices(): readonly TtsVoice[] {
    return this.voiceList;
  }

  protected async onInit(): Promise<void> {
    const { loadTtsVoices } = await import('#/media/tts/tts-voice-loading');
    await loadTtsVoices(
      { api: this.deps.api, cache: this.deps.cache, retryDelay: this.deps.retryDelay },
      {
        setVoices: (voices) => {
          this.voiceList = voices;
        },
        markReady: () => this.setInitState(InitState.ready),
        markFailed: () => this.setInitState(InitState.error),
      },
    );
  }

  /**
   * A random one of the voices for the language (and region) of the gender, shuffled anew on every
   * call; none when the service is not ready. For "zh" the locale must equal the wanted code and the
   * gender does not count.
   */
  async voiceFor(language: string, query: VoiceQuery = {}): Promise<TtsVoice | undefined> {
    if (!(await this.waitUntilReady())) return undefined;
    return this.picking.run(async ({ pickVoice }) => pickVoice(this.voiceList, language, query, this.random));
  }

  /**
   * The text spoken by the voice as an MP3 file in the temporary area, or the error text. Failures of
   * its own become error texts; errors the backend client raises reach the caller.
   */
  async synthesize(text: string, voice: TtsVoice): Promise<TtsResult> {
    if (!(await this.waitUntilReady())) return ValueOrError.ofError('No TTS access');
    const { synthesizeSpeech } = await import('#/media/tts/tts-synthesis');
    return synthesizeSpeech(
      { api: this.deps.api, downloads: this.deps.downloads, files: this.deps.files, clock: this.clock },
      text,
      voice,
    );
  }

  /** The synthesized file as a playback source; none when synthesis gave an error text. */
  async synthesizeToSource(text: string, voice: TtsVoice): Promise<FilePlaybackSource | undefined> {
    const result = await this.synthesize(text, voice);
    if (result.value === undefined) return undefined;
    const { FilePlaybackSource } = await import('#/media/audio/playback-source');
    return new FilePlaybackSource(result.value);
  }
}
