import { alphabetCode } from '#/content/catalogues/alphabet';
import type { Language } from '#/content/catalogues/language';
import type {
  ChatReplyFormat,
  JsonSchemaReplyFormat,
  ResponseFormat,
} from '#/conversation/llm/chat-reply-format';
import { ChatMessage } from '#/conversation/state/chat-message';
import type { ChatSender } from '#/conversation/state/chat-sender';
import { type JsonObject, optionalString, requireString } from '#/core/utils/json-reader';

/**
 * Tutor replies and suggestions: the text in the learning language L, its transliteration into the
 * base language's script when the scripts differ (key L + "_" + script), and the translation into the
 * base language B when the languages differ (key B).
 */
export class BilingualReplyFormat implements ChatReplyFormat {
  constructor(
    readonly learningLanguage: Language,
    readonly baseLanguage: Language,
  ) {}

  get scriptsDiffer(): boolean {
    return alphabetCode(this.learningLanguage.alphabet) !== alphabetCode(this.baseLanguage.alphabet);
  }

  get languagesDiffer(): boolean {
    return !this.learningLanguage.equals(this.baseLanguage);
  }

  /** L, or L + "_" + L's script when the scripts differ. */
  get textKey(): string {
    const code = this.learningLanguage.code;
    return this.scriptsDiffer ? `${code}_${alphabetCode(this.learningLanguage.alphabet)}` : code;
  }

  /** L + "_" + B's script; asked for only when the scripts differ, but always read. */
  get transliterationKey(): string {
    return `${this.learningLanguage.code}_${alphabetCode(this.baseLanguage.alphabet)}`;
  }

  get translationKey(): string {
    return this.baseLanguage.code;
  }

  /** The keys the model is asked for, in order. */
  get keys(): string[] {
    const keys = [this.textKey];
    if (this.scriptsDiffer) keys.push(this.transliterationKey);
    if (this.languagesDiffer) keys.push(this.translationKey);
    return keys;
  }

  get jsonSchema(): JsonSchemaReplyFormat {
    const keys = this.keys;
    const properties = Object.fromEntries(
      keys.map((key) => [key, { type: 'string', description: `The chat message in language code ${key}` }]),
    );
    return {
      name: 'ChatGPTMessage',
      schema: { type: 'object', properties, required: keys, additionalProperties: false },
      strict: true,
    };
  }

  get responseFormat(): ResponseFormat {
    return { type: 'json_schema', json_schema: this.jsonSchema };
  }

  readReply(json: JsonObject, id: string, sender: ChatSender): ChatMessage {
    return new ChatMessage({
      id,
      text: requireString(json, this.textKey),
      sender,
      translation: this.languagesDiffer ? optionalString(json, this.translationKey) : undefined,
      transliteration: optionalString(json, this.transliterationKey),
    });
  }
}
