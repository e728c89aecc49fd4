/*
 * Builds a learner's chat options from the session, the level manager and secure storage. The
 * user, both languages and, where needed, the level are checked before the first await, so a bad
 * state rejects the promise before storage is read. Nothing is cached or written back, so a later
 * call sees whatever changed in between.
 */
import {
  ChatLevelSource,
  ChatOptionsStateError,
  defaultModeFor,
  dialectsOf,
  firstDialectOf,
  type LearnerLevelSource,
  type SignedInUserSource,
  signedInUserId,
} from '#/conversation/ai-chat-options-service';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { ChatLevel, chatLevelFor, chatLevelOfStoredName } from '#/conversation/roleplay/chat-levels';
import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';

/** What the options are read from. */
export interface AiChatOptionsStores {
  readonly session: SignedInUserSource;
  readonly levelManager: LearnerLevelSource;
  readonly secureStorage: SecureStorage;
}

/** The chat level of a programme level sequence: above 8 advanced, above 3 intermediate. */
export function chatLevelOfSequence(sequence: number): ChatLevel {
  if (sequence > 8) return ChatLevel.advanced;
  if (sequence > 3) return ChatLevel.intermediate;
  return ChatLevel.beginner;
}

/** The learner's chat options as the stores hold them now. */
export async function readAiChatOptions(
  stores: AiChatOptionsStores,
  source: ChatLevelSource,
): Promise<AiChatOptions> {
  const { session, levelManager, secureStorage } = stores;
  const userId = signedInUserId(session, 'getAiChatOptions');
  const { learn, base, level } = levelManager.state;
  if (learn === undefined || base === undefined) {
    throw new ChatOptionsStateError(
      `Cannot get AI chat options: learning language (${learn ?? 'null'}) or base language ` +
        `(${base ?? 'null'}) is not set in LevelManager.`,
    );
  }
  // Only the level source needs a level entry. With the storage source a missing level is fine,
  // and defaultModeFor then gives immersion.
  if (source === ChatLevelSource.level && level === undefined) {
    throw new ChatOptionsStateError('Cannot get AI chat options: level is not set in LevelManager.');
  }
  const storedDialect = await secureStorage.read(
    perUserKey(userId, userSecureKeyNames.aiChatDialect, learn.code),
  );
  const gender = (await secureStorage.read(perUserKey(userId, userSecureKeyNames.aiChatGender))) ?? 'female';
  const storedLevel = await secureStorage.read(perUserKey(userId, userSecureKeyNames.aiChatLevel));
  const dialects = dialectsOf(learn);
  let dialect: string;
  // A stored dialect counts only if the learning language's own set lists it, so fr-CA stored for
  // Spanish is ignored. After that the language's own code wins when it is listed or there is no
  // set, and the first listed dialect comes last.
  if (storedDialect !== undefined && dialects?.has(storedDialect)) dialect = storedDialect;
  else dialect = dialects === undefined || dialects.has(learn.code) ? learn.code : firstDialectOf(learn);
  // The level source without a level has already thrown above; the second test is there to narrow
  // the type.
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
