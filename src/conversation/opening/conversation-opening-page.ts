import type { SetupSheetRequest, WordsLessonRequest } from '#/conversation/opening/chat-opening-requests';

/**
 * What opening a conversation or a module's lesson needs of the page it starts from. The topics page,
 * the custom role-play form, the role-play list and the programme module card implement it.
 */
export interface ConversationOpeningPage {
  /** False once the page is no longer shown; nothing opens from a page that went away. */
  isShown(): boolean;
  /** Shows the role-play and bridge-mode set-up sheet; resolves once the sheet has closed. */
  showSetupSheet(request: SetupSheetRequest): Promise<void>;
  /** Opens the stories lesson page of the lesson. */
  showStoriesLesson(lessonId: number): void;
  /** Opens the words lesson page of the lesson. */
  showWordsLesson(lessonId: number, request: WordsLessonRequest): void;
}
