import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { AnswerCheckReplyFormat } from '#/conversation/llm/answer-check-reply-format';
import { BilingualReplyFormat } from '#/conversation/llm/bilingual-reply-format';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import type { JsonSchemaReplyFormat } from '#/conversation/llm/chat-reply-format';
import { guidanceReplyFormat } from '#/conversation/llm/guidance-reply-format';
import { parseModelReply } from '#/conversation/llm/parse-model-reply';
import { speechCorrectionReplyFormat } from '#/conversation/llm/speech-correction-reply-format';
import { splitAnnotatedText } from '#/conversation/llm/split-annotated-text';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { toChatMessage } from '#/conversation/llm/to-chat-message';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { learnerAnswers, tutorTurns } from '../content/conversation-lines';
import { japaneseRoleplays } from '../content/roleplays-japanese';
import { spanishRoleplays } from '../content/roleplays-spanish';
import { type StandIn, startStandIn } from '../stand-in-server';
import { STREAM_COMPLETIONS_PATH, speechJudgeReplyFor } from './completion-routes';

let standIn: StandIn;

// Vitest evaluates describe bodies and it.each tables before this hook runs, so standIn.url may be
// read only inside a test or a function called from one.
beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.close();
});

const user = new CurrentUser({ id: 'u-1', firstName: 'Ana' });
const system = new ChatGPTMessage(ChatGPTRole.system, 'You are a tutor.');
const ask = (text: string) => [system, new ChatGPTMessage(ChatGPTRole.user, text)];

/**
 * Sends the fixed system message and one user text, and returns the message of the sole choice.
 * Token usage and the number of choices are checked here, so the tests that call it cover them
 * too. With a format the content is JSON for that schema; without one it is plain text.
 */
async function reply(text: string, format?: JsonSchemaReplyFormat) {
  const response = await standInCompletionService(standIn.url).chatCompletion(ask(text), format);
  expect(response.usage.totalTokens).toBeGreaterThan(0);
  expect(response.choices).toHaveLength(1);
  return response.choices[0]!.message;
}

describe('the unscripted relay', () => {
  it('streams a reply in several chunks, with the usage last', async () => {
    const answer = await fetch(`${standIn.url}${STREAM_COMPLETIONS_PATH}`, {
      method: 'POST',
      body: JSON.stringify({ model: 'm', messages: [{ role: 'user', content: 'Hola' }], stream: true }),
    });
    expect(answer.headers.get('content-type')).toContain('text/event-stream');
    // Blank lines separate the events; without them each event is one "data: " line. The last is
    // the [DONE] marker, which is not JSON and must be cut off before parsing.
    const lines = (await answer.text()).split('\n').filter((line) => line !== '');
    expect(lines.at(-1)).toBe('data: [DONE]');
    const chunks = lines.slice(0, -1).map((line) => JSON.parse(line.slice('data: '.length)));
    // The count includes the closing usage chunk, so at least four chunks come before it.
    expect(chunks.length).toBeGreaterThanOrEqual(5);
    // The usage chunk has an empty choices list, so a reader of the stream must not expect
    // choices[0] in it.
    expect(chunks.at(-1)).toMatchObject({ choices: [], usage: { prompt_tokens: expect.any(Number) } });
    expect(chunks.slice(0, -1).every((chunk) => chunk.usage === undefined)).toBe(true);
  });

  it.each([
    [
      'es-MX',
      'en-US',
      {
        text: 'Hoy fui al mercado y compré fruta.',
        translation: 'Today I went to the market and bought fruit.',
        transliteration: undefined,
      },
    ],
    [
      'ja-JP',
      'en-US',
      {
        text: '今日は市場に行って、果物を買いました。',
        translation: 'Today I went to the market and bought fruit.',
        transliteration: 'Kyō wa ichiba ni itte, kudamono o kaimashita.',
      },
    ],
  ])(
    'suggests an answer to the opening line in the bilingual format of %s/%s',
    async (learn, base, fields) => {
      const format = new BilingualReplyFormat(LanguageCatalog.byCode(learn), LanguageCatalog.byCode(base));
      const message = parseModelReply(format, await reply('Suggest a response.', format.jsonSchema), user);
      // An undefined transliteration in the expected fields still has force: toEqual ignores a
      // missing key but fails if the Spanish message carries a string there.
      expect({
        text: message.text,
        translation: message.translation,
        transliteration: message.transliteration,
      }).toEqual(fields);
    },
  );

  it.each([
    ['es-MX', spanishRoleplays.scenes[0]!.learner[1]],
    ['ja-JP', japaneseRoleplays.scenes[0]!.learner[1]],
  ])('suggests the role-play script’s line for the learner in %s, with its meaning', async (learn, line) => {
    const format = new BilingualReplyFormat(LanguageCatalog.byCode(learn), LanguageCatalog.byCode('en-US'));
    const [text, translation, transliteration] = line;
    const message = parseModelReply(
      format,
      await reply(
        `Suggest a response based on this context:\n\n<script_context>\nScript intended user to say: "${text}"\n</script_context>\n`,
        format.jsonSchema,
      ),
      user,
    );
    expect([message.text, message.translation, message.transliteration]).toEqual([
      text,
      translation,
      transliteration,
    ]);
  });

  it("goes round the tutor's lines turn by turn, the suggestion answering the line said last", async () => {
    const format = new BilingualReplyFormat(LanguageCatalog.byCode('es-MX'), LanguageCatalog.byCode('en-US'));
    // Holds only what was said. The instruction messages are added to a copy for one request and
    // never pushed, so the history has 1, 3, 5 and 7 messages when the tutor's line is asked for
    // in turns 0 to 3.
    const history: ChatGPTMessage[] = [system];
    const said: string[] = [];
    for (let turn = 0; turn < 4; turn++) {
      const tutor = await standInCompletionService(standIn.url).chatCompletion(
        [...history, new ChatGPTMessage(ChatGPTRole.user, 'Reply to the learner.')],
        format.jsonSchema,
      );
      const line = parseModelReply(format, tutor.choices[0]!.message, user);
      // Must be pushed before the suggestion is requested, since the suggestion answers the last
      // assistant line in the history.
      history.push(new ChatGPTMessage(ChatGPTRole.assistant, line.text));
      const answer = parseModelReply(
        format,
        (
          await standInCompletionService(standIn.url).chatCompletion(
            [...history, new ChatGPTMessage(ChatGPTRole.user, 'Suggest a response.')],
            format.jsonSchema,
          )
        ).choices[0]!.message,
        user,
      );
      history.push(new ChatGPTMessage(ChatGPTRole.user, answer.text));
      said.push(`${line.text} | ${answer.text} (${answer.translation})`);
    }
    // Each list wraps by its own length, so they need not be equally long: turn 3 expects entry 3
    // of a list of four, but entry 0 again of a list of three.
    const expected = [0, 1, 2, 3].map((turn) => {
      const line = tutorTurns[turn % tutorTurns.length]!;
      const answer = learnerAnswers[turn % learnerAnswers.length]!;
      return `${line.text.es} | ${answer.text.es} (${answer.text.en})`;
    });
    expect(said).toEqual(expected);
    // The expected lines above are computed from the imported content, so a changed text there
    // would go unnoticed; this literal pins the first exchange.
    expect(said[0]).toBe(
      'Me encanta hablar contigo. ¿Qué hiciste hoy? | Hoy fui al mercado y compré fruta. (Today I went to the market and bought fruit.)',
    );
  });

  it('answers Guidance with a hint', async () => {
    const content = await reply(
      'The suggested response is: "Hola". Provide the guidance.',
      guidanceReplyFormat,
    );
    // The pattern needs two words with one space between them, so an empty or one-word hint fails,
    // and toEqual rejects further keys.
    expect(JSON.parse(content.content)).toEqual({ guidance: expect.stringMatching(/\w+ \w+/) });
  });

  it('answers SpeechCorrection with the transcript', async () => {
    const content = await reply('Correct this speech transcription: ola ke tal', speechCorrectionReplyFormat);
    expect(JSON.parse(content.content)).toEqual({ corrected: 'ola ke tal' });
  });

  // The stand-in finds every message well said: its correct answer is the message, in its own language.
  it.each([
    ['Estoy bien, gracias.', ''],
    ['コーヒー を ください。', '\nSuggested response was: "コーヒー を ください。"'],
  ])(
    'answers CheckMyAnswer on "%s" with praise, rating 1.0 and the message as correct answer',
    async (text, suggestion) => {
      const format = new AnswerCheckReplyFormat();
      const message = parseModelReply(
        format,
        await reply(`Evaluate this message: "${text}"${suggestion}`, format.jsonSchema),
        user,
      );
      // Checked first because the casts below exist only for the compiler and would not notice
      // another message class.
      expect(message).toBeInstanceOf(FeedbackMessage);
      expect((message as FeedbackMessage).rating).toBe(1.0);
      // toBe compares the whole string, so the spaces between the Japanese words must come back
      // too.
      expect((message as FeedbackMessage).correctAnswer).toBe(text);
    },
  );

  it('explains a message in two or more annotated pieces', async () => {
    const content = await reply('Explain this message: "Hola, ¿cómo estás hoy?"');
    const pieces = splitAnnotatedText(content).map((piece) => toChatMessage(piece, user));
    expect(pieces.length).toBeGreaterThanOrEqual(2);
    // Joining with single spaces must restore the sentence exactly, so the pieces lose no word and
    // keep their punctuation.
    expect(pieces.map((piece) => piece.text).join(' ')).toBe('Hola, ¿cómo estás hoy?');
    expect(pieces.every((piece) => (piece.translation ?? '') !== '')).toBe(true);
  });

  it.each([
    'Provide session feedback.',
    'Focusing on "hola", respond following the system instructions.',
    'Provide an example for: "hola"',
    'Expected: "hola"\nTranscribed: "ola"',
  ])('answers "%s" with a short paragraph', async (text) => {
    const { content } = await reply(text);
    // Demands a capital first letter, closing punctuation and no brackets or braces in between, so
    // a JSON reply fails at its first character.
    expect(content).toMatch(/^[A-Z][^[\]{}]+[.!?]$/);
    expect(content.split(' ').length).toBeGreaterThan(8);
  });

  it.each([
    [
      'a role-play turn: the script’s next line',
      'You are a conversational partner in a language learning roleplay scenario. Generate responses in Spanish.',
      '<conversation_history>\n- **USER**: Hola\n</conversation_history>\n<assistant_inspiration>\nAquí tiene. Son treinta pesos.\n</assistant_inspiration>',
      'Aquí tiene. Son treinta pesos.',
    ],
    [
      'a free conversation in French',
      'You are a conversational partner helping students practice French (France dialect).',
      'Je voudrais parler du week-end.',
      "J'adore parler avec toi. Qu'as-tu fait aujourd'hui ?",
    ],
    [
      'a free conversation in Japanese',
      'You are a conversational partner helping students practice Japanese (Japan dialect).',
      'こんにちは',
      '話せてうれしいです。今日は何をしましたか？',
    ],
    [
      'a question after the lesson, in the base language',
      'You are a bilingual language tutor teaching Spanish.',
      'Why "estás"?',
      'That sounds interesting! Tell me a little more about it.',
    ],
  ])('answers %s', async (_, systemText, text, expected) => {
    // Built here because the reply helper has a fixed system text, while these rows vary it. The
    // tutor row names Spanish yet expects English, and the role-play row expects the line between
    // the assistant_inspiration tags of its user text.
    const messages = [
      new ChatGPTMessage(ChatGPTRole.system, systemText),
      new ChatGPTMessage(ChatGPTRole.user, text),
    ];
    const response = await standInCompletionService(standIn.url).chatCompletion(messages);
    expect(response.choices[0]?.message.content).toBe(expected);
  });

  it('gives pronunciation hints as plain text, the missed word in quotes', () => {
    // "Muchas" counts as spoken although the transcript has it in lower case; "gracia" is not
    // "gracias", so that is the word the hint names.
    const judged = speechJudgeReplyFor(
      'Expected words (2, in order): "Muchas", "gracias"\nSpoken transcript: "muchas gracia"',
    );
    expect(judged.pronunciation_hint).toBe('Say “gracias” once more, a little slower.');
  });

  it('allows the OpenAI-Beta header in its pre-flight', async () => {
    // Node's fetch sends no pre-flight of its own, so the test writes out the request a browser
    // would make.
    const answer = await fetch(`${standIn.url}${STREAM_COMPLETIONS_PATH}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'openai-beta,authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    // toContain is case-sensitive: the header is requested in lower case but expected as
    // "OpenAI-Beta", so echoing the requested list would not pass.
    expect(answer.headers.get('access-control-allow-headers')).toContain('OpenAI-Beta');
  });
});
