/** The product events, in their fixed order. */
export enum TrackedEvent {
  /**
   * Each value must equal its member name, because trackedEventText prints the value as if it were
   * the name: appOpen gives "TrackedEvent.appOpen".
   */
  appOpen = 'appOpen',
  signUp = 'signUp',
  onboardingStarted = 'onboardingStarted',
  onboardingCompleted = 'onboardingCompleted',
  lessonStart = 'lessonStart',
  lessonComplete = 'lessonComplete',
  lessonResumed = 'lessonResumed',
  lessonQuit = 'lessonQuit',
  questionSkip = 'questionSkip',
  messageEdited = 'messageEdited',
  aiChatStart = 'aiChatStart',
  aiChatFinish = 'aiChatFinish',
  aiChatMessageSent = 'aiChatMessageSent',
  aiChatQuit = 'aiChatQuit',
  aiChatSuggestion = 'aiChatSuggestion',
  aiChatMessageFeedback = 'aiChatMessageFeedback',
  aiChatMessageExplanation = 'aiChatMessageExplanation',
  lessonRating = 'lessonRating',
  inAppReview = 'inAppReview',
}

/**
 * Per-event settings shared by the dispatcher, which reads oncePerRun, and the sinks, which pick
 * the name meant for their back end.
 */
export interface TrackedEventInfo {
  /** The event name Mixpanel and PostHog receive. */
  readonly displayName: string;
  /** The Firebase Analytics event, for the few events Firebase receives. */
  readonly firebaseName?: string;
  /** Sent at most once per run of the app. */
  readonly oncePerRun: boolean;
}

/**
 * Leaving out the later arguments gives an event without a Firebase name, which the Firebase sink
 * skips, and one that may be sent repeatedly.
 */
function info(displayName: string, firebaseName?: string, oncePerRun = false): TrackedEventInfo {
  return { displayName, firebaseName, oncePerRun };
}

/**
 * The Record type makes a new enum member fail type checking until it has an entry, which lets the
 * lookup work without a fallback. The Firebase name and the once-per-run limit are independent:
 * lessonComplete has the name lesson_complete but may be sent many times in a run.
 */
const table: Readonly<Record<TrackedEvent, TrackedEventInfo>> = {
  [TrackedEvent.appOpen]: info('App Open', 'app_open', true),
  [TrackedEvent.signUp]: info('Sign Up', 'sign_up', true),
  [TrackedEvent.onboardingStarted]: info('Onboarding Started', 'tutorial_begin', true),
  [TrackedEvent.onboardingCompleted]: info('Onboarding Completed', 'tutorial_complete', true),
  [TrackedEvent.lessonStart]: info('Lesson Start'),
  [TrackedEvent.lessonComplete]: info('Lesson Complete', 'lesson_complete'),
  [TrackedEvent.lessonResumed]: info('Lesson Resumed'),
  [TrackedEvent.lessonQuit]: info('Lesson Quit'),
  [TrackedEvent.questionSkip]: info('Question Skipped'),
  [TrackedEvent.messageEdited]: info('Message Edited'),
  [TrackedEvent.aiChatStart]: info('AI Chat Start'),
  [TrackedEvent.aiChatFinish]: info('AI Chat Finish'),
  [TrackedEvent.aiChatMessageSent]: info('AI Chat Message Sent'),
  [TrackedEvent.aiChatQuit]: info('AI Chat Quit'),
  [TrackedEvent.aiChatSuggestion]: info('AI Chat Suggestion'),
  [TrackedEvent.aiChatMessageFeedback]: info('AI Chat Message Feedback'),
  [TrackedEvent.aiChatMessageExplanation]: info('AI Chat Message Explanation'),
  [TrackedEvent.lessonRating]: info('Lesson Rating'),
  [TrackedEvent.inAppReview]: info('In APP Review'),
};

/**
 * Hands out the table's own entry, not a copy, so repeated lookups of an event share one object.
 */
export function trackedEventInfo(event: TrackedEvent): TrackedEventInfo {
  return table[event];
}

/** "TrackedEvent." + the member's name. */
export function trackedEventText(event: TrackedEvent): string {
  return `TrackedEvent.${event}`;
}
