import type { ReactNode } from 'react';
import { Alphabet } from '#/content/catalogues/alphabet';
import type { Language } from '#/content/catalogues/language';
import type { SpeakingDrill } from '#/content/questions/speaking-drill';
import { LearningLangProvider } from '#/lesson_ui/learning-language-lang';
import { SpeakingDrillCard } from '#/lesson_ui/speaking-drill-card';
import { SpeakingItemCard, type SpeakingItemContent } from '#/lesson_ui/speaking-item-card';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';

export interface QuestionFocusViewProps {
  /** The drill question of the current page, when there is one. */
  readonly question?: SpeakingDrill;
  /** The drill item (the line with its drills), shown when there is no drill question. */
  readonly item?: SpeakingItemContent;
  readonly answerResult?: SpeechAnswerResult;
  readonly showTranslation: boolean;
  /** The question page's transliteration flag. */
  readonly showTransliteration: boolean;
  /** The learner's learning language; none when not set. */
  readonly learningLanguage: Language | undefined;
}

/** Transliterations show when asked for and the learning script is not latin (an unknown one counts as not latin). */
export function questionFocusShowsTransliteration(
  showTransliteration: boolean,
  learningLanguage: Language | undefined,
): boolean {
  return showTransliteration && learningLanguage?.alphabet !== Alphabet.latin;
}

/** The upper part of a speaking-lesson page: the drill card, the item card, or nothing. */
export function QuestionFocusView(props: QuestionFocusViewProps) {
  const transliteration = questionFocusShowsTransliteration(
    props.showTransliteration,
    props.learningLanguage,
  );
  let card: ReactNode = null;
  if (props.question) {
    card = (
      <SpeakingDrillCard
        question={props.question}
        answerResult={props.answerResult}
        showTranslation={props.showTranslation}
        showTransliteration={transliteration}
        spacesBetweenWords={props.learningLanguage?.spacesBetweenWords}
      />
    );
  } else if (props.item) {
    card = <SpeakingItemCard item={props.item} showTransliteration={transliteration} />;
  }
  return card && <LearningLangProvider code={props.learningLanguage?.code}>{card}</LearningLangProvider>;
}
