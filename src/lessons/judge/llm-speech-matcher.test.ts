import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { LlmSpeechMatch } from '#/lessons/judge/llm-speech-match';
import { LlmSpeechMatcher } from '#/lessons/judge/llm-speech-matcher';
import { speechJudgeSystemPrompt } from '#/lessons/judge/speech-judge-prompt';
import { speechMatchWithIpaFormat } from '#/lessons/judge/speech-match-with-ipa-format';
import { ExpectedWordMatch } from '#/media/matching/expected-word-match';
import {
  completionStream,
  replyEvents,
  STREAM_COMPLETIONS_PATH,
} from '../../../dev/routes/completion-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;
const spanish = LanguageCatalog.byCode('es-MX');
/**
 * The short names detach these functions from their class, so they are called without it as
 * `this`.
 */
const m = ExpectedWordMatch.matched;
const u = ExpectedWordMatch.unmatched;

beforeAll(async () => {
  standIn = await startStandIn();
});

// A fresh capture per test keeps counts such as "exactly one line" free of lines logged by earlier
// tests.
beforeEach(() => {
  logs = captureLogs();
});

// The reset clears what the test left on the shared server; without it a scripted reply or a
// recorded request could leak into the next test.
afterEach(() => {
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

/**
 * Built on call rather than at module level, because standIn has no value until beforeAll has
 * finished.
 */
function judge(): LlmSpeechMatcher {
  return new LlmSpeechMatcher(standInCompletionService(standIn.url));
}

/**
 * Must run before matchSpeech, since the request is answered from the script in place when it
 * arrives.
 */
function replyWith(content: string): void {
  standIn.script('POST', STREAM_COMPLETIONS_PATH, completionStream(replyEvents(content)));
}

const word = (expected: string, expectedIpa: string, spokenIpa: string) => ({
  expected,
  expected_ipa: expectedIpa,
  spoken_ipa: spokenIpa,
});

describe('LlmSpeechMatcher.matchSpeech', () => {
  // Three of four words match and "favor" has an empty spoken IPA, so the word rule alone would
  // fail; the score 80 becomes 0.8, which is over 0.75, and makes isMatch true.
  it('asks with the strict schema, the judge prompt, the phrase in words and temperature 0.1', async () => {
    replyWith(
      JSON.stringify({
        words: [
          word('Un', 'un', 'un'),
          word('café,', 'kaˈfe', 'kaˈfe'),
          word('por', 'poɾ', 'poɾ'),
          word('favor', 'faˈβoɾ', ''),
        ],
        score: 80,
        pronunciation_hint: '',
      }),
    );

    // "por" is left out of the unaligned words, yet the verdict still covers it: this list only
    // shapes the prompt, and results are built for every expected word.
    const verdict = await judge().matchSpeech('Un café, por favor', spanish, 'oon kafay por fabor', [
      'Un',
      'café,',
      'favor',
    ]);

    const body = jsonBody<Record<string, unknown>>(standIn.requestsTo(STREAM_COMPLETIONS_PATH)[0]!);
    expect(body.temperature).toBe(0.1);
    expect(body.response_format).toEqual({
      type: 'json_schema',
      json_schema: { name: 'SpeechMatchWithIpa', schema: speechMatchWithIpaFormat.schema, strict: true },
    });
    // The cast only opens nested members to typed access; the optional chaining makes a missing
    // level fail the assertion instead of throwing.
    const schema = speechMatchWithIpaFormat.schema as Record<string, Record<string, Record<string, unknown>>>;
    expect(schema.additionalProperties).toBe(false);
    expect(schema.properties?.words?.items).toMatchObject({ additionalProperties: false });
    expect(body.messages).toEqual([
      { role: 'system', content: speechJudgeSystemPrompt },
      {
        role: 'user',
        content:
          'Language: Spanish\nExpected phrase: "Un café, por favor"\nExpected words (4, in order): "Un", "café,", "por", "favor"\n' +
          'Words the client could not align (for your score/hint focus): "Un", "café,", "favor"\nSpoken transcript: "oon kafay por fabor"',
      },
    ]);
    expect(verdict).toEqual(
      new LlmSpeechMatch({
        score: 0.8,
        pronunciationHint: '',
        wordResults: [m('Un'), m('café,'), m('por'), u('favor')],
        isMatch: true,
      }),
    );
    // A partial match on purpose of shape: the logged context also carries the hint and the raw
    // model output, which are not compared here.
    expect(logs.withMessage('Speech input matched with LLM')[0]?.context).toMatchObject({
      expected: 'Un café, por favor',
      spoken: 'oon kafay por fabor',
      language: 'es-MX',
      unmatchedWords: ['Un', 'café,', 'favor'],
      score: 0.8,
      isMatch: true,
      wordResults: [
        { word: 'Un', status: 'matched' },
        { word: 'café,', status: 'matched' },
        { word: 'por', status: 'matched' },
        { word: 'favor', status: 'unmatched' },
      ],
    });
  });

  it('sends the judge prompt of 32 lines, each ending with a line break', () => {
    // Splitting text that ends with a line break leaves one empty last piece, so 32 lines give 33
    // pieces.
    const lines = speechJudgeSystemPrompt.split('\n');
    expect(lines).toHaveLength(33);
    expect(lines.at(-1)).toBe('');
    expect(lines[0]).toBe(
      'You are a language-learning speech evaluation assistant. You are given an Expected phrase the',
    );
    // The picks at indexes 0, 13 and 31 pin the first, a middle and the last line, so an inserted
    // or dropped line shifts at least one of them.
    expect(lines[13]).toBe('  mismatches. "" means ONLY that nothing was said for that word.');
    expect(lines[31]).toBe(
      '  word *X* wasn\'t heard", "we didn\'t pick up *…*", or "what came through sounded more like *…*".',
    );
  });

  // Each row gives the model's reply and the verdict for "Buenos días". The last two rows bracket
  // the threshold with no word entries at all: 74.6 rounds to 75 and passes as 0.75, while 74.4
  // rounds to 74 and fails as 0.74. Rounding comes before the division by 100.
  it.each([
    [
      'every word matching by IPA matches whatever the score',
      {
        words: [word('Buenos', 'ˈbwenos', 'ˈbwenos'), word('días', 'ˈdias', 'ˈdias')],
        score: 60,
        pronunciation_hint: '',
      },
      { score: 0.6, results: [m('Buenos'), m('días')], isMatch: true },
    ],
    [
      'missing word objects are not said',
      { words: [word('Buenos', 'ˈbwenos', 'ˈbwenos')], score: 40, pronunciation_hint: 'Say *días* too.' },
      { score: 0.4, results: [m('Buenos'), u('días')], isMatch: false },
    ],
    [
      'no score counts as 0',
      { words: [word('Buenos', 'ˈbwenos', 'ˈbwenos'), word('días', 'ˈdias', 'ˈmar')] },
      { score: 0, results: [m('Buenos'), u('días')], isMatch: false },
    ],
    [
      'a fractional score is rounded',
      { words: [], score: 74.6, pronunciation_hint: '' },
      { score: 0.75, results: [u('Buenos'), u('días')], isMatch: true },
    ],
    [
      'a score just under the threshold does not match',
      { words: [], score: 74.4, pronunciation_hint: '' },
      { score: 0.74, results: [u('Buenos'), u('días')], isMatch: false },
    ],
  ])('%s', async (_name, reply, expected) => {
    replyWith(JSON.stringify(reply));
    const verdict = await judge().matchSpeech('Buenos días', spanish, 'buenos diaz', ['días']);
    expect(verdict?.score).toBe(expected.score);
    expect(verdict?.wordResults).toEqual(expected.results);
    expect(verdict?.isMatch).toBe(expected.isMatch);
    // The message depends on the verdict, and the count of one also rules out a repeated log line.
    const line = expected.isMatch
      ? 'Speech input matched with LLM'
      : 'Speech input did not match even with LLM';
    expect(logs.withMessage(line)).toHaveLength(1);
  });

  // The first row fails in JSON.parse, the other two in the shape checks after it. The reply is
  // stored before it is parsed, which is why the error log can still show it.
  it.each([
    ['not JSON', 'Sounds right to me'],
    ['JSON that is not an object', '[1, 2]'],
    ['a score that is not a number', '{"words": [], "score": "high", "pronunciation_hint": ""}'],
  ])('a reply that is %s gives nothing and logs the reply under "content"', async (_name, reply) => {
    replyWith(reply);
    expect(await judge().matchSpeech('Gracias', spanish, 'grasias', ['Gracias'])).toBeUndefined();
    const failure = logs.lines.find((line) => line.message.startsWith('LLM speech match failed: '));
    expect(failure?.level).toBe('error');
    expect(failure?.context).toMatchObject({
      expected: 'Gracias',
      spoken: 'grasias',
      language: 'es-MX',
      content: reply,
    });
  });

  it('a failed request gives nothing and logs it without content', async () => {
    // The request fails before any reply is stored, so the log holds null for the content rather
    // than an empty text.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, { status: 400, body: { error: { message: 'bad' } } });
    expect(await judge().matchSpeech('Gracias', spanish, 'grasias', ['Gracias'])).toBeUndefined();
    const failure = logs.lines.find((line) => line.message.startsWith('LLM speech match failed: '));
    expect(failure?.context).toMatchObject({ content: null });
  });

  it('an empty reply gives nothing with a warning', async () => {
    // The matcher compares the content with an empty text only, so this case relies on the blanks
    // being gone by the time it looks; otherwise parsing would fail and log an error instead of
    // the warning.
    replyWith('   ');
    expect(await judge().matchSpeech('Gracias', spanish, 'grasias', ['Gracias'])).toBeUndefined();
    expect(logs.withMessage('No text returned from LLM speech match')[0]).toMatchObject({
      level: 'warning',
      context: { expected: 'Gracias', spoken: 'grasias' },
    });
  });

  // The second row passes a non-empty unaligned list to get beyond the first guard; its blank
  // phrase then yields no words. That exit logs no warning, hence the undefined.
  it.each([
    ['no unaligned words', 'Gracias', [], 'matchSpeech called with empty unmatchedWords'],
    ['an expected phrase without words', '  ', ['x'], undefined],
  ])('with %s asks nothing', async (_name, expected, unaligned, warning) => {
    expect(await judge().matchSpeech(expected, spanish, 'gracias', unaligned)).toBeUndefined();
    // Both guards return before the completion call, so no request may reach the server.
    expect(standIn.requestsTo(STREAM_COMPLETIONS_PATH)).toEqual([]);
    if (warning !== undefined) {
      expect(logs.withMessage(warning)[0]?.context).toEqual({
        expected,
        spoken: 'gracias',
        language: 'es-MX',
      });
    }
  });

  it('the unscripted stand-in judges by position', async () => {
    const verdict = await judge().matchSpeech('Buenos días', spanish, 'buenos dias', ['días']);
    expect(verdict?.wordResults).toEqual([m('Buenos'), m('días')]);
    expect(verdict?.isMatch).toBe(true);
  });
});
