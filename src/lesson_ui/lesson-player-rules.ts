import type { LessonPlan } from '#/content/plans/lesson-plan';
import { BlankChoiceConfig } from '#/content/questions/choice-config';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { Question } from '#/content/questions/question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import type { Person } from '#/content/records/person';
import { Prompt } from '#/content/records/prompt';
import { MicState } from '#/conversation/speech-practice/mic-state';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import type { LessonState } from '#/lessons/player/lesson-state';

/** The distinct speakers named by the plan's lines, in order of first appearance. */
export function lessonSpeakers(plan: Pick<LessonPlan, 'items'>): readonly Person[] {
  const speakers: Person[] = [];
  for (const item of plan.items) {
    if (!(item instanceof Prompt)) continue;
    if (!speakers.some((speaker) => speaker.equals(item.speaker))) speakers.push(item.speaker);
  }
  return speakers;
}

/** A partner's line in a lesson with at least two speakers. */
export function isMultiSpeakerPartnerLine(
  speakerCount: number,
  message: Pick<ChatMessage, 'sender'>,
): boolean {
  return speakerCount >= 2 && !isUserSender(message.sender);
}

/** The message is the one being explained while its explanation loads. */
export function isExplanationLoading(
  state: Pick<LessonState, 'explanationStatus' | 'explainedMessageId'>,
  messageId: string,
): boolean {
  return state.explanationStatus === LoadStatus.loading && state.explainedMessageId === messageId;
}

/** How a lesson line is drawn in the chat list; the lesson's lines are never edited or acted on. */
export interface LessonChatLineOptions {
  readonly messageActions: boolean;
  readonly feedbackLoading: boolean;
  readonly partnerLine: boolean;
  readonly editable: boolean;
  readonly seededConversation: boolean;
  readonly wordsChat: boolean;
  readonly multiSpeaker: boolean;
  readonly explanationLoading: boolean;
  readonly showTranslation: boolean;
}

/** The options of one line of the lesson chat list. */
export function lessonChatLineOptions(
  state: Pick<LessonState, 'explanationStatus' | 'explainedMessageId'>,
  message: Pick<ChatMessage, 'id' | 'sender'>,
  speakerCount: number,
  showTranslation: boolean,
): LessonChatLineOptions {
  return {
    messageActions: false,
    feedbackLoading: false,
    partnerLine: true,
    editable: false,
    seededConversation: false,
    wordsChat: false,
    multiSpeaker: isMultiSpeakerPartnerLine(speakerCount, message),
    explanationLoading: isExplanationLoading(state, message.id),
    showTranslation,
  };
}

/** The list keeps its end in view only while neither the tutor line nor an explanation loads. */
export function chatListKeepsInView(
  state: Pick<LessonState, 'tutorMessageStatus' | 'explanationStatus'>,
): boolean {
  return state.tutorMessageStatus !== LoadStatus.loading && state.explanationStatus !== LoadStatus.loading;
}

/** What re-anchors the chat list when it changes. */
export function chatListKeepInViewKey(
  state: Pick<
    LessonState,
    'messages' | 'tutorMessageStatus' | 'explanationStatus' | 'micButtonMode' | 'answerResult'
  >,
): string {
  const guide = state.answerResult?.guide;
  const guideKey = guide ? `${guide.isLoading}/${guide.isVisible}/${guide.text ?? ''}` : 'none';
  return [
    state.messages.length,
    state.tutorMessageStatus,
    state.explanationStatus,
    state.micButtonMode,
    guideKey,
  ].join('|');
}

/** The question item area shows while a question is current and the microphone is not disabled. */
export function showsQuestionItemArea(state: Pick<LessonState, 'currentQuestion' | 'micStatus'>): boolean {
  return state.currentQuestion !== undefined && state.micStatus !== MicState.disabled;
}

/** A blank-kind multiple-choice question carries its own instructions. */
export function immersionHidesInstructions(question: Question | undefined): boolean {
  return question instanceof MultipleChoiceQuestion && question.config instanceof BlankChoiceConfig;
}

/** The instruction row shows (opacity 1) only for a current question with translations on. */
export function immersionInstructionsShown(
  question: Question | undefined,
  showTranslation: boolean,
): boolean {
  return question !== undefined && showTranslation;
}

/**
 * The speaker of an immersion scene: in a listening lesson the teacher of the current question's
 * role, else the lesson's teacher; otherwise whoever said the last answered drill's line.
 */
export function immersionCurrentSpeaker(
  state: Pick<LessonState, 'lessonType' | 'plan' | 'messages' | 'currentQuestion'>,
): Person | undefined {
  if (state.lessonType === LessonType.listening) {
    const lesson = state.plan.lesson as Pick<Lesson, 'teacherRoles'>;
    const roleId = state.currentQuestion?.lessonRoleId;
    const role = lesson.teacherRoles?.find((teacher) => teacher.id === roleId) ?? lesson.teacherRoles?.[0];
    return role?.teacher;
  }
  const answered = state.messages.findLast((message) => message.source instanceof SpeakingDrill);
  return answered?.sender;
}

/** The question a focus page shows: only drills; any other kind counts as none. */
export function focusQuestion(question: Question | undefined): SpeakingDrill | undefined {
  return question instanceof SpeakingDrill ? question : undefined;
}

/** Whether an item is a question (the plan also holds lines). */
export function isQuestionItem(item: unknown): item is Question {
  return item instanceof Question;
}
