import { StoriesAnswerPanel, type StoriesAnswerViewProps } from '#/lesson_ui/stories-answer-panel';
import type { PlaybackSource } from '#/media/audio/playback-source';

export interface StoriesTapWordsViewProps extends StoriesAnswerViewProps {
  /** The question's own audio in the story's pack. */
  readonly media: PlaybackSource | undefined;
}

/** The words heard tapped in the line (for now the plain panel). */
export function StoriesTapWordsView({ media: _media, ...props }: StoriesTapWordsViewProps) {
  return <StoriesAnswerPanel {...props} />;
}
