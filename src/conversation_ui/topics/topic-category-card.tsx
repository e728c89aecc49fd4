import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import { assetUrl } from '#/media/asset-url';
import { TopicCardEntrance } from '#/shell/ui/controls/topic-card-entrance';

export interface TopicCategoryCardProps {
  readonly category: AiChatCategory;
  /** The card's place in the grid; rows fade in one after another. */
  readonly index: number;
  readonly onTap: () => void;
}

/** A category of the topics grid: its picture and title; fades in with its row. */
export function TopicCategoryCard({ category, index, onTap }: TopicCategoryCardProps) {
  return (
    <TopicCardEntrance index={index} className="topic-category-entrance">
      <button
        type="button"
        className="topic-category-card"
        data-testid={`topic_category_${category.id}`}
        aria-label={category.title}
        onClick={onTap}
      >
        <img className="topic-category-picture" src={assetUrl(category.imagePath)} alt="" draggable={false} />
        <span className="topic-category-title">{category.title}</span>
      </button>
    </TopicCardEntrance>
  );
}
