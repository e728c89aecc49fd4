import { StoriesAnswerPanel, type StoriesAnswerViewProps } from '#/lesson_ui/stories-answer-panel';

/** Each line matched with the feeling it is said with (for now the plain panel). */
export function EmotionMatchingView(props: StoriesAnswerViewProps) {
  return <StoriesAnswerPanel {...props} />;
}
