import type { AppLocalizations } from '#/l10n/app-localizations';

/** The one-tap options offered after an answer of the ask-the-tutor page, in this order. */
export enum AdditionalFeedbackType {
  feedback = 'feedback',
  example = 'example',
  alternativeAnswer = 'alternativeAnswer',
}

/** The options offered after a conversation, in this order. */
export enum EndOfLessonFeedbackType {
  feedback = 'feedback',
  exercises = 'exercises',
}

export type FeedbackOptionType = AdditionalFeedbackType | EndOfLessonFeedbackType;

/** The texts the option labels come from; `feedback` of both enumerations shares one. */
export type FeedbackOptionTexts = Pick<
  AppLocalizations,
  'provideMoreFeedback' | 'giveMeAnExample' | 'alternativeAnswerQuestion' | 'provideSomeExercises'
>;

export function additionalFeedbackTypeText(type: AdditionalFeedbackType): string {
  return `AdditionalFeedbackType.${type}`;
}

export function endOfLessonFeedbackTypeText(type: EndOfLessonFeedbackType): string {
  return `EndOfLessonFeedbackType.${type}`;
}

/** The word the request names the option by: "Provide " + word + …. */
export function feedbackRequestWord(type: FeedbackOptionType): string {
  switch (type) {
    case AdditionalFeedbackType.alternativeAnswer:
      return 'alternative';
    case AdditionalFeedbackType.example:
      return 'example';
    case EndOfLessonFeedbackType.exercises:
      return 'exercises';
    default:
      return 'feedback';
  }
}

/** The option's localized label, also the text of the learner's option message. */
export function feedbackOptionLabel(type: FeedbackOptionType, texts: FeedbackOptionTexts): string {
  switch (type) {
    case AdditionalFeedbackType.alternativeAnswer:
      return texts.alternativeAnswerQuestion;
    case AdditionalFeedbackType.example:
      return texts.giveMeAnExample;
    case EndOfLessonFeedbackType.exercises:
      return texts.provideSomeExercises;
    default:
      return texts.provideMoreFeedback;
  }
}
