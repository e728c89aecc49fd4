import type { RouteFamily } from '../stand-in-router';
import { accountRoutes } from './account-routes';
import { askTutorRoutes } from './ask-tutor-routes';
import { assetRoutes } from './asset-routes';
import { audioPackRoutes } from './audio-pack-routes';
import { closeOutRoutes } from './close-out-routes';
import { completionRoutes } from './completion-routes';
import { contentRoutes } from './content-routes';
import { dailyReminderRoutes } from './daily-reminder-routes';
import { lessonPreviewRoutes } from './lesson-preview-routes';
import { levelRoutes } from './level-routes';
import { logRoutes } from './log-routes';
import { metaRoutes } from './meta-routes';
import { probeRoutes } from './probe-routes';
import { profileSupportRoutes } from './profile-support-routes';
import { progressRoutes } from './progress-routes';
import { reportRoutes } from './report-routes';
import { sentryRoutes } from './sentry-routes';
import { sessionFeedbackRoutes } from './session-feedback-routes';
import { speakingLessonRoutes } from './speaking-lesson-routes';
import { speechSocketRoutes } from './speech-socket-routes';
import { storiesRoutes } from './stories-routes';
import { streakRoutes } from './streak-routes';
import { supportChatRoutes } from './support-chat-routes';
import { translateRoutes } from './translate-routes';
import { ttsFailureRoutes } from './tts-failure-routes';
import { ttsRoutes } from './tts-routes';
import { videoRoutes } from './video-routes';
import { webPageRoutes } from './web-page-routes';
import { wordsRoleplayRoutes } from './words-roleplay-routes';

/**
 * The endpoint families every stand-in starts with, registered in this order. A later registration
 * wins over an earlier one for the same request, so catch-all trees come first.
 */
export const routeFamilies: readonly RouteFamily[] = [
  metaRoutes,
  probeRoutes,
  logRoutes,
  sentryRoutes,
  speechSocketRoutes,
  contentRoutes,
  speakingLessonRoutes,
  accountRoutes,
  dailyReminderRoutes,
  storiesRoutes,
  wordsRoleplayRoutes,
  levelRoutes,
  progressRoutes,
  streakRoutes,
  completionRoutes,
  askTutorRoutes,
  sessionFeedbackRoutes,
  reportRoutes,
  ttsRoutes,
  ttsFailureRoutes,
  translateRoutes,
  assetRoutes,
  videoRoutes,
  closeOutRoutes,
  lessonPreviewRoutes,
  audioPackRoutes,
  webPageRoutes,
  profileSupportRoutes,
  supportChatRoutes,
];
