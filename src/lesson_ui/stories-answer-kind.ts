import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchingItem } from '#/content/questions/matching-item';
import { Question } from '#/content/questions/question';
import { QuestionType } from '#/content/questions/question-type';

/** The answer view a stories item is shown with. */
export type StoriesAnswerKind =
  'audioChoice' | 'emotionMatching' | 'timeline' | 'choice' | 'tapWords' | 'matching';

/** The view by the item's kind; none for anything the stories player has no view for. */
export function storiesAnswerKind(item: LessonItem | undefined): StoriesAnswerKind | undefined {
  if (item instanceof MatchingItem) return 'matching';
  if (!(item instanceof Question)) return undefined;
  switch (item.questionType) {
    case QuestionType.translateAudio:
    case QuestionType.conversationBuilder:
    case QuestionType.repeatAudioOptions:
      return 'audioChoice';
    case QuestionType.emotionMatching:
      return 'emotionMatching';
    case QuestionType.timeline:
      return 'timeline';
    case QuestionType.translate:
    case QuestionType.comprehension:
    case QuestionType.repeatAudio:
      return 'choice';
    case QuestionType.tapWords:
      return 'tapWords';
    default:
      return undefined;
  }
}
