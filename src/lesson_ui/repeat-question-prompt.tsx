/*
 * Draws the prompt of a question whose answer the learner speaks, in one of three forms chosen
 * from the question's flags. The templates are filled with the user's data first, and the result
 * goes to a loud-speaker button or to a `PromptSentence`, with a translation line where one
 * applies. Nothing here holds state: the answer result comes in as a prop and word taps go out
 * through a callback.
 */
import type { Person } from '#/content/records/person';
import { fillPromptTemplate } from '#/content/script/fill-prompt-template';
import { LoudSpeakerButton } from '#/lesson_ui/loud-speaker-button';
import { PromptSentence, splitNonBlankRuns } from '#/lesson_ui/prompt-sentence';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** Every letter of any script and every digit written as "_"; blanks and punctuation stay. */
export function hiddenAnswerText(text: string): string {
  return text.replace(/[\p{L}\p{M}0-9]/gu, '_');
}

/** What a repeat prompt reads of its question. */
export interface RepeatPromptQuestion {
  readonly id: number;
  /** The text to say, with its "/" alternatives. */
  readonly answerText: string;
  readonly audioOnly: boolean;
  readonly translationRequired: boolean;
  readonly instructions: string;
  readonly transliteration?: string;
}

export type RepeatPromptForm = 'audioOnly' | 'translate' | 'repeat';

/**
 * The order matters: a question with both flags set is shown as audio only.
 */
export function repeatPromptForm(question: RepeatPromptQuestion): RepeatPromptForm {
  if (question.audioOnly) return 'audioOnly';
  if (question.translationRequired) return 'translate';
  return 'repeat';
}

export interface RepeatQuestionPromptProps {
  readonly user: Person;
  readonly question: RepeatPromptQuestion;
  /**
   * Read by the audio-only form alone.
   */
  readonly audio: PlaybackSource | undefined;
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly immersion: boolean;
  readonly showTransliteration: boolean;
  /** The learner's two languages are the same (no translation line then). */
  readonly sameLanguagePair: boolean;
  readonly onWordTap: (word: string) => void;
}

function TranslationLine({ text }: { readonly text: string }) {
  return <p className="translation-line">{text}</p>;
}

/** The prompt of a repeat question: the loud-speaker alone, the hidden sentence, or the sentence. */
export function RepeatQuestionPrompt(props: RepeatQuestionPromptProps) {
  const { question, user, answerResult, onWordTap } = props;
  const instructions = fillPromptTemplate(question.instructions, user);
  switch (repeatPromptForm(question)) {
    case 'audioOnly':
      return (
        <div className="repeat-prompt repeat-prompt--audio">
          <LoudSpeakerButton audio={props.audio} autoplay interruptPlayback={props.immersion} />
        </div>
      );
    case 'translate': {
      // Filled before hiding, so that the filled-in words are hidden too. Since blanks survive the
      // hiding, the runs split from the readable answer line up one to one with the underscored
      // ones.
      const answer = fillPromptTemplate(question.answerText, user);
      return (
        <div className="repeat-prompt" style={{ gap: 8 }}>
          <PromptSentence
            text={hiddenAnswerText(answer)}
            tokenizedAnswer={splitNonBlankRuns(answer)}
            answerResult={answerResult}
            onWordTap={onWordTap}
            logKey={question.id}
          />
          <TranslationLine text={instructions} />
        </div>
      );
    }
    case 'repeat': {
      const answer = fillPromptTemplate(question.answerText, user);
      // Only a missing transliteration falls back to the answer; an empty string would be shown as
      // it is.
      const shown = props.showTransliteration ? (question.transliteration ?? answer) : answer;
      return (
        <div className="repeat-prompt" style={{ gap: 12 }}>
          <PromptSentence
            text={shown}
            realText={question.answerText}
            answerResult={answerResult}
            onWordTap={onWordTap}
            logKey={question.id}
          />
          {!props.sameLanguagePair && instructions !== '' && <TranslationLine text={instructions} />}
        </div>
      );
    }
  }
}
