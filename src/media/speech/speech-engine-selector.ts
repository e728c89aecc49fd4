import { logError } from '#/core/logging/log';
import type { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { SpeechEngine, speechEngineDisplayName } from '#/core/settings/speech-engine';

/** Remote settings naming the engine of conversations and of lessons, by label. */
export const aiChatSpeechEngineSetting = 'DEFAULT_AI_CHAT_SPEECH_ENGINE';
export const lessonSpeechEngineSetting = 'DEFAULT_LESSON_SPEECH_ENGINE';
/** Remote settings holding the services' keys. */
export const deepgramKeySetting = 'DEEPGRAM_KEY';
export const speechmaticsKeySetting = 'SPEECHMATICS_KEY';

const engineOrder: readonly SpeechEngine[] = [SpeechEngine.deepgram, SpeechEngine.speechmatics];

/** "Deepgram" or "Speechmatics": what the remote setting holds and the support menu shows. */
export function speechEngineLabel(engine: SpeechEngine): string {
  return speechEngineDisplayName[engine];
}

export function speechEngineText(engine: SpeechEngine): string {
  return `SpeechEngine.${engine}`;
}

/** The engine a failed one falls back to. */
export function otherSpeechEngine(engine: SpeechEngine): SpeechEngine {
  return engine === SpeechEngine.deepgram ? SpeechEngine.speechmatics : SpeechEngine.deepgram;
}

/** The session setting that holds the engine's key. */
export function serviceKeySetting(engine: SpeechEngine): string {
  return engine === SpeechEngine.deepgram ? deepgramKeySetting : speechmaticsKeySetting;
}

/**
 * The speech engine choice of the whole run of the app: the override (set by the support menu, and
 * by every session whose socket connected, so later sessions keep an engine that worked), else the
 * remote setting for conversations or lessons, else Speechmatics.
 */
export class SpeechEngineSelector {
  engineOverride: SpeechEngine | undefined;

  constructor(private readonly sessionSettings: Pick<SessionSettingsService, 'settings'>) {}

  engineFor(aiTutor: boolean): SpeechEngine {
    if (this.engineOverride !== undefined) return this.engineOverride;
    const key = aiTutor ? aiChatSpeechEngineSetting : lessonSpeechEngineSetting;
    const value = this.sessionSettings.settings.get(key);
    if (value === undefined) return SpeechEngine.speechmatics;
    const engine = engineOrder.find((candidate) => speechEngineLabel(candidate) === value);
    if (engine !== undefined) return engine;
    logError(`Unknown engine setting value [${value}] for key ${key}`);
    return SpeechEngine.speechmatics;
  }
}
