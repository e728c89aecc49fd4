import type { ApiClient } from '#/core/api/api-client';
import { InitializableService, InitState } from '#/core/services/initializable-service';
import type { Clock } from '#/platform/clock/clock';

/** A synthesis voice of the backend's list. */
export interface TtsVoice {
  readonly name: string;
  readonly languageCode: string;
  readonly gender?: string;
}

/**
 * Text to speech. The voice list is not loaded yet: initialisation ends ready with no voices, so
 * the voice selector has nothing to pick from.
 */
export class TtsService extends InitializableService {
  protected readonly serviceName = 'TtsService';
  private voiceList: readonly TtsVoice[] = [];

  constructor(
    readonly api: ApiClient,
    readonly clock: Clock,
  ) {
    super();
  }

  get voices(): readonly TtsVoice[] {
    return this.voiceList;
  }

  /** The voice for a language code, once the list holds one. */
  async voiceFor(languageCode: string): Promise<TtsVoice | undefined> {
    return this.voiceList.find((voice) => voice.languageCode === languageCode);
  }

  protected async onInit(): Promise<void> {
    this.voiceList = [];
    this.setInitState(InitState.ready);
  }
}
