import type { LlmPromptService } from '#/conversation/llm/llm-prompt-service';
import { ServiceKey } from '#/core/registry/service-registry';
import type { ContentReportService } from '#/lessons/content-report-service';
import type { LlmSpeechMatcher } from '#/lessons/judge/llm-speech-matcher';
import type { LessonApi } from '#/lessons/lesson-api';
import type { LessonContentService } from '#/lessons/lesson-content-service';
import type { LessonEventsHub } from '#/lessons/lesson-events-hub';
import type { ProgressListController } from '#/lessons/progress/progress-list-controller';
import type { AnswerSubmissionQueue } from '#/lessons/submissions/answer-submission-queue';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const lessonApiKey = new ServiceKey<LessonApi>('LessonApi');
export const contentReportServiceKey = new ServiceKey<ContentReportService>('ContentReportService');
/** The language-model judge of spoken answers; one per lesson controller (loaded on first use). */
export const llmSpeechMatcherKey = new ServiceKey<LlmSpeechMatcher>('LlmSpeechMatcher');
/** The lesson prompts of the signed-in learner: pronunciation guides (loaded on first use). */
export const llmPromptServiceKey = new ServiceKey<LlmPromptService>('LlmPromptService');
export const lessonContentServiceKey = new ServiceKey<LessonContentService>('LessonContentService');
export const lessonEventsHubKey = new ServiceKey<LessonEventsHub>('LessonEventsHub');
export const answerSubmissionQueueKey = new ServiceKey<AnswerSubmissionQueue>('AnswerSubmissionQueue');
/** The learner's lesson progress list, which also completes progress records (loaded on first use). */
export const progressListControllerKey = new ServiceKey<ProgressListController>('ProgressListController');
