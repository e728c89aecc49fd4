import type { FoundationController } from '#/content/foundations/foundation-controller';
import { ServiceKey } from '#/core/registry/service-registry';
import type {
  FoundationIntroController,
  FoundationLessonRequest,
} from '#/lessons/words/foundation-intro-controller';
import type { FoundationLessonController } from '#/lessons/words/foundation-lesson-controller';

/** What the words-lesson screens take from the composition root, loaded with their first use. */
export interface WordsScreens {
  /** The intro's one controller, shared by every visit. */
  readonly intro: FoundationIntroController;
  /** A new list controller for a words lessons page (the page closes it). */
  createListController(): Promise<FoundationController>;
  /** A new controller for a words-lesson page (the page closes it); it starts the lesson at once. */
  createLessonController(request: FoundationLessonRequest): FoundationLessonController;
}

export const wordsScreensKey = new ServiceKey<WordsScreens>('WordsScreens');
