import { ServiceKey } from '#/core/registry/service-registry';
import type { AnswerJudgeService } from '#/lessons/answer-judge-service';
import type { AnswerSubmissionQueue } from '#/lessons/answer-submission-queue';
import type { ContentReportService } from '#/lessons/content-report-service';
import type { LessonApi } from '#/lessons/lesson-api';
import type { LessonContentService } from '#/lessons/lesson-content-service';
import type { LessonEventsHub } from '#/lessons/lesson-events-hub';
import type { ProgressListController } from '#/lessons/progress/progress-list-controller';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const lessonApiKey = new ServiceKey<LessonApi>('LessonApi');
export const contentReportServiceKey = new ServiceKey<ContentReportService>('ContentReportService');
export const answerJudgeServiceKey = new ServiceKey<AnswerJudgeService>('AnswerJudgeService');
export const lessonContentServiceKey = new ServiceKey<LessonContentService>('LessonContentService');
export const lessonEventsHubKey = new ServiceKey<LessonEventsHub>('LessonEventsHub');
export const answerSubmissionQueueKey = new ServiceKey<AnswerSubmissionQueue>('AnswerSubmissionQueue');
/** The learner's lesson progress list, which also completes progress records (loaded on first use). */
export const progressListControllerKey = new ServiceKey<ProgressListController>('ProgressListController');
