import type { CurrentUser } from '#/accounts/user/current-user';
import { dialectsByBaseCode } from '#/content/catalogues/dialects-by-base-code';
import type { Language } from '#/content/catalogues/language';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import type { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { DeferredModule } from '#/core/loading/deferred-module';
import type { SecureStorage } from '#/core/storage/secure-storage';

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

export function signedInUserId(session: SignedInUserSource, what: string): string {
  const user = session.state.user;
  if (user === undefined) throw new ChatOptionsStateError(`${what} needs a signed-in user`);
  return user.id;
}

/**
 * The learner's chat options, read back from the stores on every call. The reading code loads on
 * first use; calls made meanwhile run in call order once it has.
 */
export class AiChatOptionsService {
  private readonly reading: DeferredModule<typeof import('#/conversation/ai-chat-options-reading')>;

  constructor(
    private readonly session: SignedInUserSource,
    private readonly levelManager: LearnerLevelSource,
    private readonly secureStorage: SecureStorage,
    load: () => Promise<typeof import('#/conversation/ai-chat-options-reading')> = () =>
      import('#/conversation/ai-chat-options-reading'),
  ) {
    this.reading = new DeferredModule(load);
  }

  getAiChatOptions(source: ChatLevelSource): Promise<AiChatOptions> {
    return this.reading.run((reading) =>
      reading.readAiChatOptions(
        { session: this.session, levelManager: this.levelManager, secureStorage: this.secureStorage },
        source,
      ),
    );
  }
}
