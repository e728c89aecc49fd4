// The conversation page's message list with a long conversation, built for production by the
// conversation bench: `window.__render()` draws the whole list, `window.__stream(chunks)` grows the
// last tutor reply chunk by chunk.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CurrentUser } from '#/accounts/user/current-user';
import type { AiChatController } from '#/conversation/ai-chat-controller';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { ChatMessageList } from '#/conversation_ui/page/chat-message-list';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';
import { AnchoredMenu } from '#/shell/ui/controls/anchored-menu';
import '#/shell/ui/theme/app-theme.css';
import '#/shell/app-root.css';
import '#/conversation_ui/page/ai-chat-page.css';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam' });
/**
 * `?messages=50` gives a conversation of 50 messages; without the parameter it has 200.
 */
const count = Number(new URLSearchParams(location.search).get('messages') ?? '200');

/**
 * Even indexes are the tutor's and odd ones the learner's, so the conversation opens with the
 * tutor at index 0 and the two alternate. `text` replaces the canned sentence but leaves the
 * sender and translation as the index decides.
 */
function messageAt(index: number, text?: string): ChatMessage {
  const fromLearner = index % 2 === 1;
  return new ChatMessage({
    id: `m-${index}`,
    text:
      text ??
      (fromLearner ? `Un café con leche, por favor (${index})` : `¡Hola! ¿Qué te pongo hoy? (${index})`),
    translation: fromLearner ? 'A coffee with milk, please.' : 'Hi! What can I get you today?',
    sender: fromLearner ? learner : tutorSender,
  });
}

declare global {
  interface Window {
    __render?: () => void;
    __chunk?: (text: string) => void;
    __ready?: boolean;
  }
}

/**
 * Built once when the module loads, so `__render` only has to hand over a finished array and
 * constructing the messages is not part of its work.
 */
const full = Array.from({ length: count }, (_, index) => messageAt(index));

// The rows read these at render; nothing here is tapped.
const idle = async () => undefined;
/**
 * The cast hides that only these four members exist: any other controller member a row reads is
 * undefined at run time, with no type error.
 */
const controller = {
  askTutor: undefined,
  loadMessageFeedback: idle,
  explainSelectedText: idle,
  toggleMessageAudio: async () => {},
  editSentMessage: () => {},
} as unknown as AiChatController;
const state = {
  isFinished: false,
  feedbackStatus: LoadStatus.uninitialized,
  explanationStatus: LoadStatus.uninitialized,
  attachedMessages: new Map(),
} as unknown as AiChatState;
const overlay = new AnchoredMenu(true);

function Bench() {
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  // Assigned while `Bench` renders, so the function does not exist before the first render.
  // Calling it after `__chunk` drops the streamed reply again.
  window.__render = () => setMessages(full);
  // `text` is the whole reply so far, not the added piece, because each call replaces the last
  // message. With 200 messages its index is 400: even, so it comes from the tutor, and its id
  // `m-400` stays the same across chunks without clashing with `m-0` to `m-199`.
  window.__chunk = (text) => setMessages([...full, messageAt(count * 2, text)]);
  return (
    <main className="ai-chat-page" style={{ position: 'absolute', inset: 0 }}>
      <ol className="ai-chat-messages" data-testid="chat-messages">
        <ChatMessageList
          controller={controller}
          sources={{ state, audioOnly: false, autoTranslation: false, showTransliteration: false }}
          messages={messages}
          page={{
            menuOverlay: overlay,
            onOpenAskTutor: () => {},
            onReport: () => {},
            onScrollToEnd: () => {},
            signedInUserId: learner.id,
          }}
        />
      </ol>
    </main>
  );
}

const locale = await loadedLocale();
const { chat } = sharedPlayerOnFake();
const { registry } = mediaViewRegistry(chat);
const stage = document.getElementById('stage');
if (stage) {
  createRoot(stage).render(
    <MediaTestApp registry={registry} locale={locale}>
      <Bench />
    </MediaTestApp>,
  );
}
// Reached after the locale has loaded and the render has been requested, which does not by itself
// mean that React has committed it.
window.__ready = true;
