import type { CSSProperties } from 'react';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import { categoryEntranceDelay } from '#/conversation_ui/topics/topics-page-rules';
import { assetUrl } from '#/media/asset-url';

export interface TopicCategoryCardProps {
  readonly category: AiChatCategory;
  /** The card's place in the grid; rows fade in one after another. */
  readonly index: number;
  readonly onTap: () => void;
}

/** A category of the topics grid: its picture and title; fades in with its row. */
export function TopicCategoryCard({ category, index, onTap }: TopicCategoryCardProps) {
  const style = { '--entrance-delay': `${categoryEntranceDelay(index)}ms` } as CSSProperties;
  return (
    <button
      type="button"
      className="topic-category-card"
      data-testid={`topic_category_${category.id}`}
      aria-label={category.title}
      style={style}
      onClick={onTap}
    >
      <img className="topic-category-picture" src={assetUrl(category.imagePath)} alt="" draggable={false} />
      <span className="topic-category-title">{category.title}</span>
    </button>
  );
}
