import { StoriesAnswerPanel, type StoriesAnswerViewProps } from '#/lesson_ui/stories-answer-panel';

/** The story's events put in their order (for now the plain panel: the parts tapped in order). */
export function TimelineView(props: StoriesAnswerViewProps) {
  return <StoriesAnswerPanel {...props} />;
}
