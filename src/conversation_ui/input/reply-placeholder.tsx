import { DashedOutline } from '#/conversation_ui/input/dashed-outline';
import '#/conversation_ui/input/input-parts.css';

/** An empty dashed box on the learner's side, standing in for the suggested reply while it loads. */
export function ReplyPlaceholder() {
  return (
    <div className="reply-placeholder-row" data-testid="reply_placeholder">
      <div className="reply-placeholder-box">
        <DashedOutline radius={32} />
      </div>
    </div>
  );
}
