/*
 * Supplies the content of the splash pager: `onboardingSlides` builds the ordered list from the
 * localized texts, and `slideAnimations` maps a slide's kind to its Lottie file. The kind links
 * the two, so a slide carries no path of its own. Because the map is a `Record` over the enum, a
 * new kind without an animation fails to compile.
 */
import type { AppLocalizations } from '#/l10n/app-localizations';

/** What a splash slide presents, in the order of the slides. */
export enum OnboardingSlideKind {
  speak = 'speak',
  convo = 'convo',
  speechFeedback = 'speechFeedback',
  convoFeedback = 'convoFeedback',
  listen = 'listen',
  languages = 'languages',
}

/**
 * The kind picks the animation and serves as the React key of the slide's dot, so two slides of
 * one kind would clash.
 */
export interface OnboardingSlide {
  readonly title: string;
  readonly text: string;
  readonly kind: OnboardingSlideKind;
}

/** Each slide's animation. */
export const slideAnimations: Readonly<Record<OnboardingSlideKind, string>> = {
  [OnboardingSlideKind.speak]: 'assets/jsons/landing/speak.json',
  [OnboardingSlideKind.convo]: 'assets/jsons/landing/conversations.json',
  [OnboardingSlideKind.speechFeedback]: 'assets/jsons/landing/ai_chat.json',
  [OnboardingSlideKind.convoFeedback]: 'assets/jsons/landing/ai_tutor.json',
  [OnboardingSlideKind.listen]: 'assets/jsons/landing/audio.json',
  [OnboardingSlideKind.languages]: 'assets/jsons/landing/languages.json',
};

/** The six slides, one of each kind in order; the first slide's text in capitals. */
export function onboardingSlides(texts: AppLocalizations): readonly OnboardingSlide[] {
  // The position here is the page index: the dot with index 3 opens `convoFeedback`. Moving an
  // entry means moving its enum member too, since a test compares both orders.
  return [
    {
      kind: OnboardingSlideKind.speak,
      title: texts.speakNewLanguageWithConfidence,
      text: texts.joinHappyLearners.toUpperCase(),
    },
    { kind: OnboardingSlideKind.convo, title: texts.learnBySpeakingTitle, text: texts.expertLessonsBenefit },
    {
      kind: OnboardingSlideKind.speechFeedback,
      title: texts.realTimeSpeechFeedbackTitle,
      text: texts.pronunciationFeedbackBenefit,
    },
    {
      kind: OnboardingSlideKind.convoFeedback,
      title: texts.grammarFeedbackTitle,
      text: texts.personalizedFeedbackBenefit,
    },
    {
      kind: OnboardingSlideKind.listen,
      title: texts.humanLikeVoicesBenefit,
      text: texts.nativeAccentsBenefit,
    },
    { kind: OnboardingSlideKind.languages, title: texts.manyLanguagesTitle, text: texts.manyLanguagesText },
  ];
}
