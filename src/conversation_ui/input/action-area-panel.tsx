import type { ReactNode } from 'react';
import '#/conversation_ui/input/input-parts.css';

/** The box under the message list that holds the input controls, growing and shrinking over 150 ms. */
export function ActionAreaPanel({ children }: { readonly children: ReactNode }) {
  return (
    <div className="action-area-panel">
      <div className="action-area-panel-box">{children}</div>
    </div>
  );
}
