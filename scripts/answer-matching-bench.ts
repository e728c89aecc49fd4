/**
 * The body of `npm run bench:matching` (started by bench-answer-matching.ts, which loads it with
 * the app's module settings). Times the on-device answer checks: spoken transcripts (interim and final, with numbers, in
 * Spanish, French, German and Japanese, one new accumulating matcher per question as the lesson
 * makes them) and typed answers in exact and tolerant mode. Prints the median and the p95 of one
 * check against the 1 ms budget, then times our Jaro-Winkler against a reference package on the
 * same IPA word pairs. Exits with 1 when the budget or the speed comparison is missed.
 */
import { jaroWinkler as referenceJaroWinkler } from '@skyra/jaro-winkler';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { Question } from '#/content/questions/question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { TimelineQuestion } from '#/content/questions/timeline-question';
import { Person } from '#/content/records/person';
import { SubmittedAnswerChecker } from '#/lessons/checking/submitted-answer-checker';
import { cleanIpa } from '#/lessons/pronunciation/ipa-matches';
import { AccumulatingAnswerMatcher } from '#/media/matching/accumulating-answer-matcher';
import { ExpectedTextMatcher } from '#/media/matching/expected-text-matcher';
import { jaroWinkler } from '#/media/matching/jaro-winkler';
import { budgetRow, infoRow, recordBenchRows } from './bench-rows';

/**
 * Limit for the p95 of one check, not for the median or the maximum; a p95 of exactly 1 ms still
 * passes.
 */
const budgetMs = 1;
const warmUpRounds = 300;
const measuredRounds = 1000;

const spanish = LanguageCatalog.byCode('es-MX');
const french = LanguageCatalog.byCode('fr-FR');
const german = LanguageCatalog.byCode('de-DE');
const japanese = LanguageCatalog.byCode('ja-JP');
const learner = new Person({ firstName: 'Ana', gender: 'female' });

/** One spoken question: its phrase and the transcripts of one listening run, the last one final. */
interface SpokenQuestion {
  readonly language: Language;
  readonly expected: string;
  /**
   * Order matters: one matcher receives them from first to last, so a later transcript meets the
   * state left by the earlier ones.
   */
  readonly transcripts: readonly string[];
}

const spokenQuestions: readonly SpokenQuestion[] = [
  {
    language: spanish,
    expected: 'Buenos días, ¿cómo estás?',
    transcripts: ['buenos', 'buenos días', 'Buenos días cómo estás'],
  },
  { language: spanish, expected: 'Tengo 25 años', transcripts: ['tengo', 'tengo veinticinco años'] },
  { language: spanish, expected: 'Mi número es dos cuatro seis', transcripts: ['mi número es 246'] },
  { language: spanish, expected: 'No, no quiero café', transcripts: ['no', 'no no quiero cafe'] },
  { language: spanish, expected: 'Son las 10 y media', transcripts: ['son las diez y media'] },
  {
    language: french,
    expected: "Je m'appelle Marie et j'ai 30 ans",
    transcripts: ["je m'appelle", "Je m'appelle Marie et j'ai trente ans"],
  },
  {
    language: french,
    expected: "Il fait 20° aujourd'hui",
    transcripts: ["il fait vingt degrés aujourd'hui"],
  },
  { language: french, expected: 'Bonjour !', transcripts: ['bon', 'bonjour'] },
  {
    language: german,
    expected: 'Ich möchte 2 Brötchen, bitte.',
    transcripts: ['ich möchte', 'Ich möchte zwei Brötchen bitte'],
  },
  { language: german, expected: 'Wie spät ist es?', transcripts: ['wie spät ist es'] },
  { language: japanese, expected: 'コーヒー ください', transcripts: ['こーひー', 'こーひーください'] },
  { language: japanese, expected: 'はい、そうです', transcripts: ['はいそうです'] },
];

function repeat(id: number, correctAnswer: string): RepeatQuestion {
  return new RepeatQuestion({
    id,
    sequence: id,
    instructions: '',
    correctAnswer,
    audioOnly: false,
    translationRequired: false,
  });
}

/**
 * correctIndex counts drills from 1: [1, 2] over el, gato, perro means el and gato, and [1, 2, 3,
 * 4] covers a list of four.
 */
function tapWords(id: number, drills: string[], correctIndex: number[]): TapWordsQuestion {
  return new TapWordsQuestion({ id, sequence: id, instructions: '', drills, correctIndex });
}

/** One typed answer; tolerant answers go through the tap-words check only, as the stories do. */
interface TypedAnswer {
  readonly answer: string;
  readonly question: Question;
  readonly tolerant: boolean;
}

const typedAnswers: readonly TypedAnswer[] = [
  { answer: 'hola mundo', question: repeat(1, 'Hola, mundo.'), tolerant: false },
  { answer: 'hello', question: repeat(2, 'Hi/Hello'), tolerant: false },
  {
    answer: "je voudrais un cafe s'il vous plait",
    question: repeat(3, "Je voudrais un café, s'il vous plaît."),
    tolerant: false,
  },
  { answer: 'ich heisse anna', question: repeat(4, 'Ich heiße {student_first_name}'), tolerant: false },
  { answer: 'gato/el', question: tapWords(5, ['el', 'gato', 'perro'], [1, 2]), tolerant: false },
  {
    answer: 'B/A/C',
    question: new TimelineQuestion({
      id: 6,
      sequence: 6,
      instructions: '',
      drills: ['A', 'B', 'C'],
      correctIndex: [1, 2, 3],
    }),
    tolerant: false,
  },
  { answer: 'buenos/diaz', question: tapWords(7, ['buenos', 'días'], [1, 2]), tolerant: true },
  {
    answer: 'uno/tres',
    question: tapWords(8, ['uno', 'dos', 'tres', 'cuatro'], [1, 2, 3, 4]),
    tolerant: true,
  },
  { answer: 'guten/morgn', question: tapWords(9, ['guten', 'Morgen'], [1, 2]), tolerant: true },
  {
    answer: 'le/petit/chat',
    question: tapWords(10, ['le', 'petit', 'chat', 'chien'], [1, 2, 3]),
    tolerant: true,
  },
];

/** Every check of one round, in lesson order; a spoken question's matcher is made on its first transcript. */
function checksOfOneRound(): (() => unknown)[] {
  // Holds closures, so building the list runs no check. With the present data it has 20 spoken and
  // 10 typed entries, and the caller must run them in list order because the transcripts of a
  // question share a matcher.
  const checks: (() => unknown)[] = [];
  for (const question of spokenQuestions) {
    // Declared inside the loop, so each question has its own matcher, and since the list is
    // rebuilt for every round, nothing accumulated passes from one round to the next.
    let matcher: AccumulatingAnswerMatcher | undefined;
    for (const transcript of question.transcripts) {
      checks.push(() => {
        // Created on the first call, inside the timed span. For 'Buenos días, ¿cómo estás?' the
        // first of three samples covers construction and matching, the other two matching alone.
        matcher ??= new AccumulatingAnswerMatcher(
          new ExpectedTextMatcher(question.expected, question.language),
        );
        return matcher.match(transcript);
      });
    }
  }
  for (const typed of typedAnswers) {
    checks.push(() => {
      // A new checker per call puts its construction in the sample as well.
      const checker = new SubmittedAnswerChecker({ ...typed, personalisation: learner });
      return typed.tolerant ? checker.checkTapWords() : checker.check();
    });
  }
  return checks;
}

/**
 * Nearest-rank percentile of values already sorted ascending. The 30,000 samples of a full run
 * give index ceil(0.95 × 30,000) − 1 = 28,499 for the p95 and 14,999 for the median. The clamps
 * keep the index inside a non-empty array; an empty one yields undefined despite the cast.
 */
function percentile(sorted: readonly number[], fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, index)] as number;
}

/**
 * Shared by both benchmarks and read at the end, so the measured results count as used and the
 * engine has less freedom to drop the calls as dead code.
 */
let sink = 0;

/**
 * Tests only for undefined; whether an answer was judged right has no effect on the bench.
 */
function keep(result: unknown): void {
  if (result !== undefined) sink++;
}

function benchChecks(): { count: number; medianMs: number; p95Ms: number; maxMs: number } {
  for (let round = 0; round < warmUpRounds; round++) for (const check of checksOfOneRound()) keep(check());
  const samples: number[] = [];
  let count = 0;
  for (let round = 0; round < measuredRounds; round++) {
    // Made before the clock starts, so allocating the closures stays out of the samples.
    const checks = checksOfOneRound();
    count = checks.length;
    for (const check of checks) {
      const start = performance.now();
      keep(check());
      samples.push(performance.now() - start);
    }
  }
  // The comparator is needed: the default sort compares numbers as text and would put 10 before 9.
  // Both percentile calls and the maximum, taken from the last element, rely on this order.
  samples.sort((a, b) => a - b);
  return {
    count,
    medianMs: percentile(samples, 0.5),
    p95Ms: percentile(samples, 0.95),
    maxMs: samples[samples.length - 1] as number,
  };
}

/** Expected and heard transcriptions of the kind the judge returns, cleaned as the app cleans them. */
const ipaPairs: readonly (readonly [string, string])[] = [
  ['/ˈɡʁasjas/', 'ɡʁasja'],
  ['bɔ̃ʒuʁ', 'bɔʒuʁ'],
  ['mɛʁsi', 'mɛʁsə'],
  ['kaza', 'kasa'],
  ['pan', 'pin'],
  ['ˈbwe.nos', 'bwenos'],
  ['ˈdi.as', 'dias'],
  ['ˈɡuːtn̩', 'ɡutən'],
  ['ˈmɔʁɡn̩', 'moʁɡən'],
  ['ʃøːn', 'ʃoːn'],
  ['kaˈfe', 'kafe'],
  ['ˈtʃaʊ̯', 'tʃao'],
  ['ɛkskyˈze mwa', 'ɛkskize mwa'],
  ['aʊ̯f ˈviːdɐˌzeːən', 'aufvidəzen'],
  ['ˈnuevo', 'nuebo'],
  ['ko.ˈhiː', 'koːhi'],
  ['oˈβɾiɣaðo', 'obɾigado'],
  ['pɛʁ.ˈsɔn', 'pɛʁsɔn'],
  ['ɪç ˈmœçtə', 'iç møçtə'],
  ['ˈθwe.ɾa', 'fweɾa'],
].map(([expected, spoken]) => [cleanIpa(expected), cleanIpa(spoken)] as const);

/**
 * Average time of one call, from a single clock span around the whole loop, which spreads the cost
 * of reading the clock. With 20 pairs and 20,000 iterations there are 400,000 calls, so 40 ms
 * would come out as 40,000,000 / 400,000 = 100 ns. The pairs were cleaned at module load, so
 * cleaning is not counted.
 */
function nsPerPair(similarity: (a: string, b: string) => number, iterations: number): number {
  let total = 0;
  const start = performance.now();
  for (let i = 0; i < iterations; i++) {
    for (const [a, b] of ipaPairs) total += similarity(a, b);
  }
  const elapsedMs = performance.now() - start;
  sink += total > 0 ? 1 : 0;
  return (elapsedMs * 1e6) / (iterations * ipaPairs.length);
}

function median(values: number[]): number {
  // Copies first, so the caller's array keeps its order. Index floor(7 / 2) = 3 is the middle of
  // seven runs; an even count would give the upper of the two middle values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function benchJaroWinkler(): { oursNs: number; referenceNs: number } {
  const iterations = 20_000;
  // These two results are discarded: they let both functions warm up before any run counts.
  nsPerPair(jaroWinkler, iterations);
  nsPerPair(referenceJaroWinkler, iterations);
  const ours: number[] = [];
  const reference: number[] = [];
  // Alternating the two exposes both to the same drift in machine load. The console line below
  // states 7 runs as text, so change both together.
  for (let run = 0; run < 7; run++) {
    ours.push(nsPerPair(jaroWinkler, iterations));
    reference.push(nsPerPair(referenceJaroWinkler, iterations));
  }
  return { oursNs: median(ours), referenceNs: median(reference) };
}

const checks = benchChecks();
const pairs = benchJaroWinkler();
const withinBudget = checks.p95Ms <= budgetMs;
const asFast = pairs.oursNs <= pairs.referenceNs;
const ms = (value: number) => `${value.toFixed(4)} ms`;

console.log(
  `answer checks: ${checks.count} per round, ${measuredRounds} rounds after ${warmUpRounds} warm-up rounds`,
);
console.log(`  median ${ms(checks.medianMs)}   p95 ${ms(checks.p95Ms)}   max ${ms(checks.maxMs)}`);
console.log(`  budget p95 <= ${budgetMs} ms: ${withinBudget ? 'met' : 'MISSED'}`);
console.log(`Jaro-Winkler over ${ipaPairs.length} IPA word pairs, median of 7 runs`);
console.log(
  `  ours ${pairs.oursNs.toFixed(1)} ns/pair   @skyra/jaro-winkler ${pairs.referenceNs.toFixed(1)} ns/pair`,
);
// The factor is reference time over ours, so above 1 means ours is faster: 150 ns against 100 ns
// prints 1.50×.
console.log(
  `  ours at least as fast: ${asFast ? 'yes' : 'NO'} (${(pairs.referenceNs / pairs.oursNs).toFixed(2)}×)`,
);
recordBenchRows([
  budgetRow('answer check p95', checks.p95Ms, 'ms', budgetMs),
  infoRow('answer check median', checks.medianMs, 'ms'),
  {
    figure: 'Jaro-Winkler, ours',
    value: pairs.oursNs,
    unit: 'ns/pair',
    reference: `≤ reference package ${pairs.referenceNs.toFixed(1)} ns/pair`,
    within: asFast,
  },
]);
// sink starts at 0 and only grows, so this never prints; the comparison serves as a read of the
// counter.
if (sink < 0) console.log('unreachable');
// Sets the code without ending the process, so the script that imported this module still gets to
// close its runner and server.
process.exitCode = withinBudget && asFast ? 0 : 1;
