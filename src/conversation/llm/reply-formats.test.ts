/*
 * Tests both ends of the exchange with the model: the schema a reply format asks for, and the
 * conversation message made from what comes back. The parsing cases run a raw string through the
 * real formats and check the message together with the log. A readable reply leaves the log empty;
 * in the cases that do not fit, the user sees the original text and one line is logged. The answer
 * check comes last, with a message type and a looser schema of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { AnswerCheckReplyFormat } from '#/conversation/llm/answer-check-reply-format';
import { BilingualReplyFormat } from '#/conversation/llm/bilingual-reply-format';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import type { ChatReplyFormat } from '#/conversation/llm/chat-reply-format';
import { parseModelReply } from '#/conversation/llm/parse-model-reply';
import { SingleLanguageReplyFormat } from '#/conversation/llm/single-language-reply-format';
import { systemSender, tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';

const language = (code: string) => LanguageCatalog.byCode(code);
/**
 * The learning language comes first and the base language second; the order decides which key
 * holds the text and which the translation.
 */
const bilingual = (learning: string, base: string) =>
  new BilingualReplyFormat(language(learning), language(base));
const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });

let logs: LogCapture;
// A fresh capture for each test lets the cases compare the whole log, not just search it.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('BilingualReplyFormat.responseFormat', () => {
  // A learning language in another script than the base is asked for twice, in its own script and
  // in that of the base: Russian with a Korean base gives cyrillic and hangul keys. Mexican and
  // European Spanish share a script but remain two keys, while identical languages collapse into
  // one.
  it.each([
    ['es-MX', 'en-US', ['es-MX', 'en-US']],
    ['ja-JP', 'en-US', ['ja-JP_kanji', 'ja-JP_latin', 'en-US']],
    ['ru-RU', 'ko-KR', ['ru-RU_cyrillic', 'ru-RU_hangul', 'ko-KR']],
    ['es-MX', 'es-ES', ['es-MX', 'es-ES']],
    ['es-MX', 'es-MX', ['es-MX']],
  ])('asks a %s learner with a %s base for %j', (learning, base, keys) => {
    const { type, json_schema } = bilingual(learning, base).responseFormat;
    expect(type).toBe('json_schema');
    expect(json_schema).toEqual({
      name: 'ChatGPTMessage',
      schema: {
        type: 'object',
        properties: Object.fromEntries(
          keys.map((key) => [
            key,
            { type: 'string', description: `The chat message in language code ${key}` },
          ]),
        ),
        required: keys,
        additionalProperties: false,
      },
      strict: true,
    });
    // The equality check above ignores the order of object keys, so the order of the properties is
    // compared separately.
    expect(Object.keys(json_schema.schema['properties'] as object)).toEqual(keys);
  });
});

describe('parseModelReply', () => {
  const assistant = (content: string) => new ChatGPTMessage(ChatGPTRole.assistant, content);

  // Surrounding blanks pass because the brace check looks at the trimmed text and JSON.parse
  // accepts outer whitespace. With a repeated key JSON.parse keeps the last value, hence Hola de
  // nuevo.
  it.each<[string, ChatReplyFormat, string, Record<string, unknown>]>([
    [
      'JSON with blanks around it',
      bilingual('es-MX', 'en-US'),
      ' \n{"es-MX": "Hola", "en-US": "Hello"}\n ',
      { text: 'Hola', translation: 'Hello', transliteration: undefined },
    ],
    [
      'a reply in another script',
      bilingual('ja-JP', 'en-US'),
      '{"ja-JP_kanji": "こんにちは", "ja-JP_latin": "konnichiwa", "en-US": "Hello"}',
      { text: 'こんにちは', translation: 'Hello', transliteration: 'konnichiwa' },
    ],
    [
      'equal languages, even with the base key given twice',
      bilingual('es-MX', 'es-MX'),
      '{"es-MX": "Hola", "es-MX": "Hola de nuevo"}',
      { text: 'Hola de nuevo', translation: undefined },
    ],
    [
      'a single-language reply',
      new SingleLanguageReplyFormat(language('en-US')),
      '{"en-US": "Well done"}',
      { text: 'Well done' },
    ],
  ])('reads %s', (_label, format, content, expected) => {
    const message = parseModelReply(format, assistant(content), learner);
    expect(message).toMatchObject(expected);
    // Identity, not equality: the assistant role maps to the shared tutor sender.
    expect(message.sender).toBe(tutorSender);
    // The id is a new random UUID for each parse, so only its shape can be checked.
    expect(message.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(logs.lines).toEqual([]);
  });

  // The first two rows fail the brace check and log a warning. The other three begin and end with
  // braces, so they get as far as parsing: the trailing comma makes JSON.parse throw, while the
  // missing key and the number are refused when the format reads the object.
  it.each([
    ['JSON followed by words', '{"es-MX": "Hola"} y más', 'ChatGPT response not JSON, using raw content'],
    ['plain text, kept untrimmed', '  Hola, ¿qué tal?\n', 'ChatGPT response not JSON, using raw content'],
    ['JSON without the text key', '{"en-US": "Hello"}', 'ChatGPT error: '],
    ['JSON with a number as text', '{"es-MX": 3}', 'ChatGPT error: '],
    ['broken JSON', '{"es-MX": "Hola",}', 'ChatGPT error: '],
  ])('shows %s as it came', (_label, content, logged) => {
    const message = parseModelReply(bilingual('es-MX', 'en-US'), assistant(content), learner);
    // The text is compared with the untrimmed content, so trimming must stay limited to the brace
    // check.
    expect(message.text).toBe(content);
    expect(message.translation).toBeUndefined();
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]?.message.startsWith(logged)).toBe(true);
  });

  // The word hi is not JSON, so these messages take the raw path; the sender is worked out before
  // that choice and is the same on both paths.
  it('takes the sender from the role', () => {
    const format = new SingleLanguageReplyFormat(language('en-US'));
    expect(parseModelReply(format, new ChatGPTMessage(ChatGPTRole.user, 'hi'), learner).sender).toBe(learner);
    expect(parseModelReply(format, new ChatGPTMessage(ChatGPTRole.system, 'hi'), learner).sender).toBe(
      systemSender,
    );
  });

  it('reads an answer check with an integer rating as a number', () => {
    const content = '{"feedback": "Bien", "rating": 1, "correctAnswer": "Hola"}';
    const message = parseModelReply(new AnswerCheckReplyFormat(), assistant(content), learner);
    expect(message).toBeInstanceOf(FeedbackMessage);
    expect(message).toMatchObject({ text: 'Bien', rating: 1, correctAnswer: 'Hola' });
  });

  // A rating in quotes is not converted to a number. The format throws, and the whole reply
  // appears as an ordinary message instead of feedback with a wrong rating.
  it('shows an answer check whose rating is text as it came', () => {
    const content = '{"feedback": "Bien", "rating": "1", "correctAnswer": "Hola"}';
    const message = parseModelReply(new AnswerCheckReplyFormat(), assistant(content), learner);
    expect(message).not.toBeInstanceOf(FeedbackMessage);
    expect(message.text).toBe(content);
    expect(logs.lines[0]?.message).toBe('ChatGPT error: TypeError: Value is not a number: 1');
    // The log keeps the full content, so the refused reply can be examined later.
    expect(logs.lines[0]?.context).toMatchObject({ content });
  });

  // Unlike the bilingual schema, which sets strict to true and additionalProperties to false, this
  // one leaves both out.
  it('sends the answer check schema without strict or additionalProperties', () => {
    const { schema, strict } = new AnswerCheckReplyFormat().jsonSchema;
    expect(strict).toBeUndefined();
    expect(schema).not.toHaveProperty('additionalProperties');
    expect(schema['required']).toEqual(['rating', 'feedback', 'correctAnswer']);
  });
});
