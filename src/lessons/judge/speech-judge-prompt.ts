/*
 * Builds the two messages sent to the speech judge: a fixed system prompt joined from single
 * lines, and a user message filled in per answer. The phrase is split into words by one exported
 * function, which the matcher also uses, so the word list shown to the model and the list its
 * reply is compared with have the same length and order. That shared order matters because the
 * model's entries are looked up by index. Nothing here keeps state.
 */
import type { Language } from '#/content/catalogues/language';

/** The judge's instructions, one line each; every line ends with a line break. */
const systemPromptLines: readonly string[] = [
  'You are a language-learning speech evaluation assistant. You are given an Expected phrase the',
  'learner was asked to say and a Spoken transcript (raw speech-to-text, "STT") of what they said, in a',
  'stated language. Produce three things in one response.',
  '',
  '# 1. words — IPA transcription (a separate system uses this to decide per-word matches)',
  'For EACH Expected word return: `expected` (the word), `expected_ipa` (its standard IPA in the stated',
  'language), and `spoken_ipa` (the IPA of whatever the learner produced in that word\'s position, or ""',
  'ONLY if they produced nothing for it).',
  '- Transcribe SOUND, not spelling, and do NOT judge correctness here. STT very often writes a',
  '  different but same-sounding word (fr "fin" for "faim", de "ihr" for "vier", fr "cette" for "sept").',
  '  Transcribe what is there by how it sounds: fin → fɛ̃, ihr → iːɐ̯, cette → sɛt.',
  '- Even a clearly WRONG word (fr "femme" /fam/ where "faim" /fɛ̃/ was expected) must be transcribed as',
  '  said (femme → fam) — do NOT blank it; the separate system compares the sounds and rejects genuine',
  '  mismatches. "" means ONLY that nothing was said for that word.',
  '- Use ONE consistent convention for both expected_ipa and spoken_ipa so identical sounds are',
  '  identical strings (faim and fin both fɛ̃). For languages where IPA is awkward (Japanese, Chinese)',
  '  you may use the kana / pinyin reading instead — but the SAME scheme on both sides.',
  '- Transcribe short function words too (fr "à", "de"; ja "は", "を"). Output IPA only: no slashes,',
  '  brackets, or stress marks; keep vowel quality, nasalization, and length.',
  '',
  '# 2. score (0–100) — your subjective judgement',
  'How well the learner said the expected phrase overall, treating STT homophones / same-sounding words',
  'as correct. 100 = said correctly even if STT spelled it differently (homophones, writing-system or',
  'accent variants); 80 = right phrase, one small slip; 60 = recognisable but a real mispronunciation',
  '(a DIFFERENT vowel, e.g. "faim" said as "femme"); 40 = partial; 0 = a completely different phrase.',
  '',
  '# 3. pronunciation_hint — shown to the learner',
  'A brief English tip about any word the learner GENUINELY mispronounced (a real wrong sound, not an',
  'STT spelling quirk or homophone). If they essentially said it right, keep it empty or briefly',
  'reassuring.',
  '- Never use the word "transcript" or "your transcript". Speak directly to the learner: e.g. "the',
  '  word *X* wasn\'t heard", "we didn\'t pick up *…*", or "what came through sounded more like *…*".',
];

/** The system message of the spoken-answer judge. */
export const speechJudgeSystemPrompt = systemPromptLines.map((line) => `${line}\n`).join('');

/**
 * Quotes around each word keep attached punctuation readable as part of it: "Un" and "café,"
 * become "Un", "café,". An empty list gives an empty text.
 */
function quoted(words: readonly string[]): string {
  return words.map((word) => `"${word}"`).join(', ');
}

/** The words of a phrase split on single blanks, without empty pieces, as written. */
export function expectedWordsOf(phrase: string): string[] {
  // Splitting on a single blank turns leading, trailing or doubled blanks into empty pieces, which
  // the filter drops; a phrase of blanks alone gives an empty list, and the matcher then asks
  // nothing. Punctuation stays on its word, so "Un café, por favor" gives four words, the second
  // being "café,".
  return phrase.split(' ').filter((word) => word !== '');
}

/** The user message of one judgement: the language, the phrase and its words, the unaligned words and what was heard. */
export function speechJudgeUserMessage(
  language: Pick<Language, 'name'>,
  expected: string,
  unaligned: readonly string[],
  transcript: string,
): string {
  // Derived from the phrase here instead of being passed in, so the count and the list in the
  // message can't disagree with the phrase quoted above them.
  const words = expectedWordsOf(expected);
  // The matcher's test compares this text character for character, so a changed label or line
  // break must be changed there too. The unaligned words are offered as a focus for the score and
  // hint only; the per-word results don't depend on them.
  return (
    `Language: ${language.name}` +
    `\nExpected phrase: "${expected}"` +
    `\nExpected words (${words.length}, in order): ${quoted(words)}` +
    `\nWords the client could not align (for your score/hint focus): ${quoted(unaligned)}` +
    `\nSpoken transcript: "${transcript}"`
  );
}
