import type { AiChatLevelConfig } from '#/content/catalogues/ai-chat-level-config';
import type { Language } from '#/content/catalogues/language';
import { ChatTone } from '#/content/topics/chat-tone';
import {
  ChatOptionsStateError,
  firstDialectOf,
  type LearnerLevelSource,
  type SignedInUserSource,
  signedInUserId,
} from '#/conversation/ai-chat-options-service';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { logError, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import type { SecureStorage } from '#/core/storage/secure-storage';
import { perUserKey, userSecureKeyNames } from '#/core/storage/secure-storage';

/** The set-up page's state: the options being chosen. */
export class RolePlaySetupState implements ValueRecord {
  constructor(readonly options: AiChatOptions) {}

  equalityFields(): readonly unknown[] {
    return [this.options];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('RolePlaySetupState', { options: this.options });
  }
}

/** The tone a cleared tone choice falls back to, and every newly chosen tone type starts from. */
export function freshTone(toneType: ChatTone['toneType'] = 'neutral'): ChatTone {
  return new ChatTone({ toneType, tonePersonality: 'neutral', slang: true });
}

/**
 * The settings of the chat settings sheet that differ between two sets of options: the level's hint
 * and second switchable flag, the practice words, the tense and the tone's personality.
 */
export function changedSettingsBetween(current: AiChatOptions, original: AiChatOptions): number {
  const differences = [
    current.level.flag1 !== original.level.flag1,
    current.level.flag3 !== original.level.flag3,
    String(current.practiceWords) !== String(original.practiceWords),
    current.tense !== original.tense,
    current.tone.tonePersonality !== original.tone.tonePersonality,
  ];
  return differences.filter(Boolean).length;
}

/** The modes a learner of `learn` with base `base` may choose: none for the same language. */
export function learningModesFor(learn: Language, base: Language): readonly AiChatMode[] {
  if (learn.equals(base)) return [];
  return [AiChatMode.immersion(learn), AiChatMode.bridge(base, learn)];
}

/**
 * The role-play and bridge-mode set-up page's state holder for one chat configuration: the options
 * the configuration carries, or the defaults for the learning language, and their edits.
 */
export class RolePlaySetupController extends StateHolder<RolePlaySetupState> {
  /** The options the configuration carried when the page opened. */
  readonly originalOptions: AiChatOptions;

  constructor(
    readonly chatSetup: ChatSessionConfig,
    private readonly levelManager: LearnerLevelSource,
    private readonly session: SignedInUserSource,
    private readonly secureStorage: SecureStorage,
  ) {
    const start = RolePlaySetupController.startOptions(chatSetup, levelManager);
    super(new RolePlaySetupState(start));
    this.originalOptions = start;
  }

  /** The configuration's options; else female, the prefix's first dialect, beginner, immersion. */
  private static startOptions(chatSetup: ChatSessionConfig, levelManager: LearnerLevelSource): AiChatOptions {
    if (chatSetup.options !== undefined) return AiChatOptions.of(chatSetup.options);
    const learn = levelManager.state.learn;
    if (learn === undefined) {
      throw new ChatOptionsStateError(
        'Cannot set up the chat: learning language is not set in LevelManager.',
      );
    }
    return new AiChatOptions({ dialect: firstDialectOf(learn), mode: AiChatMode.immersion(learn) });
  }

  get options(): AiChatOptions {
    return this.state.options;
  }

  get isRolePlay(): boolean {
    return this.chatSetup.kind === 'roleplay';
  }

  /** Emits a state with these options. */
  replaceOptions(options: AiChatOptions): void {
    emitIfOpen(this, new RolePlaySetupState(options));
  }

  /** The page changed an option. */
  updateOptions(options: AiChatOptions): void {
    this.replaceOptions(options);
  }

  /** None keeps the current gender. */
  setVoiceGender(voiceGender: string | undefined): void {
    this.replaceOptions(this.options.copyWith({ voiceGender: voiceGender ?? this.options.voiceGender }));
  }

  setLevel(level: AiChatLevelConfig): void {
    this.replaceOptions(this.options.copyWith({ level }));
  }

  /** None keeps the current mode. */
  setMode(mode: AiChatMode | undefined): void {
    this.replaceOptions(this.options.copyWith({ mode: mode ?? this.options.mode }));
  }

  /** None means the neutral tone with slang on. */
  setTone(tone: ChatTone | undefined): void {
    this.replaceOptions(this.options.copyWith({ tone: tone ?? freshTone() }));
  }

  setDialect(dialect: string): void {
    this.replaceOptions(this.options.copyWith({ dialect }));
  }

  get learningLanguage(): Language {
    return this.languages().learn;
  }

  get baseLanguage(): Language {
    return this.languages().base;
  }

  /** Immersion and bridge for two different languages; none when they are the same. */
  get learningModes(): readonly AiChatMode[] {
    const { learn, base } = this.languages();
    return learningModesFor(learn, base);
  }

  /** How many of the chat settings sheet's five settings differ from the configuration's own. */
  get changedSettingsCount(): number {
    return changedSettingsBetween(this.options, this.originalOptions);
  }

  /** True in bridge mode until the learner has seen the bridge-mode introduction once. */
  async shouldShowBridgeModeIntro(): Promise<boolean> {
    if (!this.options.mode.isBridge) return false;
    return !(await this.secureStorage.readFlag(this.userKey(userSecureKeyNames.hasBridgeModeShown)));
  }

  async markBridgeModeIntroShown(): Promise<void> {
    await this.secureStorage.write(this.userKey(userSecureKeyNames.hasBridgeModeShown), 'true');
  }

  /**
   * The learner starts the chat: outside a role-play lesson the voice, the level's name and the
   * dialect (under the learning language's prefix) are written for next time, without waiting; a
   * failed write is logged and loses only that value. Gives the options.
   */
  saveOptions(): AiChatOptions {
    const options = this.options;
    if (this.isRolePlay) return options;
    const language = this.levelManager.state.learn ?? options.mode.targetLanguage;
    const writes: Array<[string, string]> = [
      [this.userKey(userSecureKeyNames.aiChatGender), options.voiceGender],
      [this.userKey(userSecureKeyNames.aiChatLevel), options.level.name],
      [this.userKey(userSecureKeyNames.aiChatDialect, language.code), options.dialect],
    ];
    for (const [key, value] of writes) {
      this.secureStorage.write(key, value).catch((error: unknown) => {
        logError(`Could not store the chat option ${key}: ${error}`, { stackTrace: stackOf(error) });
      });
    }
    return options;
  }

  private languages(): { learn: Language; base: Language } {
    const { learn, base } = this.levelManager.state;
    if (learn === undefined || base === undefined) {
      throw new ChatOptionsStateError(
        'Cannot set up the chat: learning or base language is not set in LevelManager.',
      );
    }
    return { learn, base };
  }

  private userKey(name: string, qualifier?: string): string {
    return perUserKey(signedInUserId(this.session, 'RolePlaySetupController'), name, qualifier);
  }
}
