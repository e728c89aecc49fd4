import type { Language } from '#/content/catalogues/language';
import type { ChatLanguageSetting } from '#/conversation/config/chat-session-options';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import type { AppLocalizations } from '#/l10n/app-localizations';

export enum AiChatModeType {
  immersion = 'immersion',
  bridge = 'bridge',
}

export const immersionModeIcon = 'assets/images/nav_aichat.png';
export const bridgeModeIcon = 'assets/images/icons/bridge_mode.png';

/**
 * The chat's language mode: immersion in the learning language, or bridge mode, where the learner
 * writes in the base language and the tutor answers in the learning language.
 */
export class AiChatMode implements ValueRecord, ChatLanguageSetting {
  private constructor(
    readonly type: AiChatModeType,
    readonly targetLanguage: Language,
    readonly icon: string,
    /** Bridge mode only. */
    readonly baseLanguage?: Language,
  ) {}

  static immersion(targetLanguage: Language): AiChatMode {
    return new AiChatMode(AiChatModeType.immersion, targetLanguage, immersionModeIcon);
  }

  static bridge(baseLanguage: Language, targetLanguage: Language): AiChatMode {
    return new AiChatMode(AiChatModeType.bridge, targetLanguage, bridgeModeIcon, baseLanguage);
  }

  /** The mode of a session's language setting: bridge when it has a base language. */
  static of(setting: ChatLanguageSetting): AiChatMode {
    if (setting instanceof AiChatMode) return setting;
    return setting.baseLanguage === undefined
      ? AiChatMode.immersion(setting.targetLanguage)
      : AiChatMode.bridge(setting.baseLanguage, setting.targetLanguage);
  }

  get isBridge(): boolean {
    return this.type === AiChatModeType.bridge;
  }

  title(texts: AppLocalizations): string {
    return this.isBridge ? texts.bridgeMode : texts.immersion;
  }

  description(texts: AppLocalizations): string {
    const target = this.targetLanguage.name;
    return this.baseLanguage === undefined
      ? texts.speakInRespondsIn(target)
      : texts.typeInRespondsIn(this.baseLanguage.name, target);
  }

  /** The text form with the title and description in the interface language. */
  describe(texts: AppLocalizations): string {
    return [
      'AiChatMode(',
      `type: AiChatModeType.${this.type}`,
      `title: ${this.title(texts)}`,
      `targetLanguage: ${this.targetLanguage}`,
      `icon: ${this.icon}`,
      `description: ${this.description(texts)}`,
      ')',
    ].join('\n');
  }

  /** Type, target language and icon; the base language does not count. */
  equalityFields(): readonly unknown[] {
    return [this.type, this.targetLanguage, this.icon];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `AiChatMode(AiChatModeType.${this.type}, ${this.targetLanguage}, ${this.icon})`;
  }
}
