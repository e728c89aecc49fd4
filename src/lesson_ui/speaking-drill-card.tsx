/*
 * Renders a speaking drill: the whole sentence with the phrase to say picked out in a lighter
 * colour, optional translation and transliteration notes, and below them the phrase with the words
 * matched so far. It holds no state of its own; a new `answerResult` from the parent is what moves
 * the matched words on. The sentence and phrase are normalised the same way before highlighting,
 * while the matched text gets the raw phrase.
 */
import type { SpeakingDrill } from '#/content/questions/speaking-drill';
import { drillSentenceText, highlightPhrase } from '#/lesson_ui/highlight-phrase';
import { useLearningLang } from '#/lesson_ui/learning-language-lang';
import { MatchedWordsText } from '#/lesson_ui/matched-words-text';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import { useClampedTextScale } from '#/shell/ui/components/text-scale';
import './question-focus-view.css';

/** The colour of the phrase to say inside its sentence. */
export const drillPhraseColour = '#FCFFDB';
/** The colour of the rest of the sentence. */
export const drillSentenceColour = '#C2B5B5';

/**
 * Everything comes from the parent, which also decides whether the notes may show; the card still
 * hides a note whose text is empty.
 */
export interface SpeakingDrillCardProps {
  readonly question: SpeakingDrill;
  /**
   * Absent until the learner has spoken; the phrase then shows with no matched words and as not
   * final.
   */
  readonly answerResult?: SpeechAnswerResult;
  readonly showTranslation: boolean;
  /** The focus view's transliteration rule. */
  readonly showTransliteration: boolean;
  /** False for a learning language written without spaces between words. */
  readonly spacesBetweenWords?: boolean;
}

/**
 * One shared empty map stands in when there is no check, so the code below can read its keys
 * without a branch.
 */
const noMatches: ReadonlyMap<number, string> = new Map();

/** The sentence with the phrase to say highlighted, and under it the learner's spoken result of the phrase. */
export function SpeakingDrillCard(props: SpeakingDrillCardProps) {
  const { question, answerResult } = props;
  // Multiplies the sentence's base size of 18, which React writes as pixels: a scale of 1.2 gives
  // 21.6px.
  const scale = useClampedTextScale(1.2, 0.8);
  const lang = useLearningLang();
  const sentence = drillSentenceText(question.instructions, props.spacesBetweenWords);
  // Must get the same spacing flag as the sentence, or the phrase might no longer be found inside
  // it.
  const phrase = drillSentenceText(question.drill, props.spacesBetweenWords);
  // A missing transliteration becomes an empty string, so one comparison covers both cases.
  const sentenceTransliteration = question.transliteration ?? '';
  // The phrase's transliteration line goes with the sentence's.
  const transliteration = props.showTransliteration && sentenceTransliteration !== '';
  // Checked separately further down: a sentence may have its transliteration while the phrase has
  // none, and then just the phrase's line is left out.
  const phraseTransliteration = question.drillTransliteration ?? '';
  // The check attached to the message comes first, the result's own is the fallback. Its
  // `matchedWords` is keyed by word position, and those keys become the positions to mark: a map
  // of 0 to "Un" marks the first word.
  const check = answerResult?.message.checkResult ?? answerResult?.check;
  return (
    <section className="speaking-drill-card" data-testid="speaking_drill_card">
      <div className="speaking-drill-card-box">
        <p
          className="speaking-drill-sentence"
          data-testid="speaking_drill_sentence"
          lang={lang}
          style={{ fontSize: 18 * scale, color: drillSentenceColour }}
        >
          {highlightPhrase(phrase, sentence).map((segment, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
              key={index}
              data-highlighted={segment.highlighted || undefined}
              style={segment.highlighted ? { color: drillPhraseColour } : undefined}
            >
              {segment.text}
            </span>
          ))}
        </p>
        {props.showTranslation && question.promptTranslation !== '' && (
          <p className="speaking-focus-note" data-testid="speaking_drill_translation">
            {question.promptTranslation}
          </p>
        )}
        {transliteration && (
          <p className="speaking-focus-note" data-testid="speaking_drill_transliteration">
            {sentenceTransliteration}
          </p>
        )}
      </div>
      <div className="speaking-drill-card-space" />
      <MatchedWordsText
        text={question.drill}
        matchedPositions={new Set((check?.matchedWords ?? noMatches).keys())}
        isFinal={check?.isFinal ?? false}
      />
      {transliteration && phraseTransliteration !== '' && (
        <p className="speaking-focus-note" data-testid="speaking_drill_phrase_transliteration">
          {phraseTransliteration}
        </p>
      )}
      <div className="speaking-drill-card-space" />
    </section>
  );
}
