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
import { StateHolder } from '#/core/state/state-holder';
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

/**
 * The role-play and bridge-mode set-up page's state holder for one chat configuration: the options
 * the configuration carries, or the defaults for the learning language.
 */
export class RolePlaySetupController extends StateHolder<RolePlaySetupState> {
  constructor(
    readonly chatSetup: ChatSessionConfig,
    private readonly levelManager: LearnerLevelSource,
    private readonly session: SignedInUserSource,
    private readonly secureStorage: SecureStorage,
  ) {
    super(new RolePlaySetupState(RolePlaySetupController.startOptions(chatSetup, levelManager)));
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

  /** The page changed an option. */
  updateOptions(options: AiChatOptions): void {
    this.emit(new RolePlaySetupState(options));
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
   * dialect (under the learning language's prefix) are stored for next time. Gives the options.
   */
  async saveOptions(): Promise<AiChatOptions> {
    const options = this.options;
    if (this.chatSetup.kind === 'roleplay') return options;
    const language = this.levelManager.state.learn ?? options.mode.targetLanguage;
    await this.secureStorage.write(this.userKey(userSecureKeyNames.aiChatGender), options.voiceGender);
    await this.secureStorage.write(this.userKey(userSecureKeyNames.aiChatLevel), options.level.name);
    await this.secureStorage.write(
      this.userKey(userSecureKeyNames.aiChatDialect, language.code),
      options.dialect,
    );
    return options;
  }

  private userKey(name: string, qualifier?: string): string {
    return perUserKey(signedInUserId(this.session, 'RolePlaySetupController'), name, qualifier);
  }
}
