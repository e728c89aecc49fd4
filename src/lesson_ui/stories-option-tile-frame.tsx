import type { ReactNode } from 'react';
import { ChoiceTileButton } from '#/lesson_ui/option-tile';
import './stories-option-tiles.css';

export interface StoriesOptionTileFrameProps {
  readonly testId: string;
  readonly selected: boolean;
  /** None before the answer is judged; then whether it was right. */
  readonly result: boolean | undefined;
  readonly onTap: () => void;
  readonly label?: string;
  /** Marks the tiles of accepted options. */
  readonly correct?: boolean;
  readonly className: string;
  readonly children: ReactNode;
}

/** A choice tile around any content, with the stories tiles' own layout. */
export function StoriesOptionTileFrame({ className, ...props }: StoriesOptionTileFrameProps) {
  return <ChoiceTileButton {...props} classes={['option-tile--text', 'stories-option-tile', className]} />;
}
