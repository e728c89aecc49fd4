import { useEffect, useState, useSyncExternalStore } from 'react';
import { AiChatPageStart, type AiChatPageStartDeps } from '#/shell/ui/screen-start/ai-chat-page-start';
import { type ScrollingPage, scrollToEndAfterFrame } from '#/shell/ui/screen-start/list-scrolling';

/** The AI chat page's start-up, for as long as the page is shown. */
export function useAiChatPageStart(deps: () => AiChatPageStartDeps): AiChatPageStart {
  const [start] = useState(() => new AiChatPageStart(deps()));
  useEffect(() => () => start.dispose(), [start]);
  useSyncExternalStore(
    (onChange) => start.subscribe(onChange),
    () => start.secondsOpen,
  );
  return start;
}

/** The ask-the-tutor page opens at its newest answer: its list scrolls to the end after the first frame. */
export function useAskTutorPageStart(page: ScrollingPage): void {
  const [firstPage] = useState(page);
  useEffect(() => scrollToEndAfterFrame(firstPage), [firstPage]);
}
