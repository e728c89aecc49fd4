import type { CurrentUser } from '#/accounts/user/current-user';
import { dialectsByBaseCode } from '#/content/catalogues/dialects-by-base-code';
import type { Language } from '#/content/catalogues/language';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { ChatLevel, chatLevelFor, chatLevelOfStoredName } from '#/conversation/roleplay/chat-levels';
import type { SecureStorage } from '#/core/storage/secure-storage';
import { perUserKey, userSecureKeyNames } from '#/core/storage/secure-storage';

/** Where the chat level comes from: the learner's programme level, or the learner's stored choice. */
export enum ChatLevelSource {
  level = 'level',
  storage = 'storage',
}

/** What the options read of the signed-in user's session. */
export interface SignedInUserSource {
  readonly state: { readonly user: CurrentUser | undefined };
}

/** What the options read of the level manager's state. */
export interface LearnerLevelSource {
  readonly state: {
    readonly learn?: Language;
    readonly base?: Language;
    readonly level?: { readonly sequence: number };
  };
}

/** A call made while the app's state does not allow it. */
export class ChatOptionsStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The dialects of a language's prefix (its code up to the first "-"), in order. */
export function dialectsOf(language: Language): ReadonlySet<string> | undefined {
  return dialectsByBaseCode.get(language.baseCode);
}

/** The first dialect of the language's prefix; the language's own code when its prefix has none. */
export function firstDialectOf(language: Language): string {
  const [first] = dialectsOf(language) ?? [];
  return first ?? language.code;
}

/**
 * Bridge mode (from the base language to the learning language) for a learner at level sequence 0
 * or 1 whose two languages differ; immersion in the learning language otherwise.
 */
export function defaultModeFor(
  baseLanguage: Language,
  levelEntry: { readonly sequence: number } | undefined,
  learningLanguage: Language,
): AiChatMode {
  const early = levelEntry !== undefined && (levelEntry.sequence === 0 || levelEntry.sequence === 1);
  return early && !learningLanguage.equals(baseLanguage)
    ? AiChatMode.bridge(baseLanguage, learningLanguage)
    : AiChatMode.immersion(learningLanguage);
}

/** The chat level of a programme level sequence: above 8 advanced, above 3 intermediate. */
export function chatLevelOfSequence(sequence: number): ChatLevel {
  if (sequence > 8) return ChatLevel.advanced;
  if (sequence > 3) return ChatLevel.intermediate;
  return ChatLevel.beginner;
}

export function signedInUserId(session: SignedInUserSource, what: string): string {
  const user = session.state.user;
  if (user === undefined) throw new ChatOptionsStateError(`${what} needs a signed-in user`);
  return user.id;
}

/** The learner's chat options, read back from the stores on every call. */
export class AiChatOptionsService {
  constructor(
    private readonly session: SignedInUserSource,
    private readonly levelManager: LearnerLevelSource,
    private readonly secureStorage: SecureStorage,
  ) {}

  async getAiChatOptions(source: ChatLevelSource): Promise<AiChatOptions> {
    const userId = signedInUserId(this.session, 'getAiChatOptions');
    const { learn, base, level } = this.levelManager.state;
    if (learn === undefined || base === undefined) {
      throw new ChatOptionsStateError(
        `Cannot get AI chat options: learning language (${learn ?? 'null'}) or base language ` +
          `(${base ?? 'null'}) is not set in LevelManager.`,
      );
    }
    if (source === ChatLevelSource.level && level === undefined) {
      throw new ChatOptionsStateError('Cannot get AI chat options: level is not set in LevelManager.');
    }
    const storedDialect = await this.secureStorage.read(
      perUserKey(userId, userSecureKeyNames.aiChatDialect, learn.code),
    );
    const gender =
      (await this.secureStorage.read(perUserKey(userId, userSecureKeyNames.aiChatGender))) ?? 'female';
    const storedLevel = await this.secureStorage.read(perUserKey(userId, userSecureKeyNames.aiChatLevel));
    const dialects = dialectsOf(learn);
    let dialect: string;
    if (storedDialect !== undefined && dialects?.has(storedDialect)) dialect = storedDialect;
    else dialect = dialects === undefined || dialects.has(learn.code) ? learn.code : firstDialectOf(learn);
    const chatLevel =
      source === ChatLevelSource.level && level !== undefined
        ? chatLevelOfSequence(level.sequence)
        : chatLevelOfStoredName(storedLevel);
    return new AiChatOptions({
      voiceGender: gender,
      dialect,
      level: chatLevelFor(chatLevel),
      mode: defaultModeFor(base, level, learn),
    });
  }
}
