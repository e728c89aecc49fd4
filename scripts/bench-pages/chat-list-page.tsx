// The chat-list lesson view with a long conversation, built for production by the chat-list bench:
// `window.__addLine()` publishes the lesson state with one line more.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { CurrentUser } from '#/accounts/user/current-user';
import { LessonContent } from '#/content/lesson-content/lesson-content';
import { ConversationLessonPlan } from '#/content/plans/conversation-lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import { LessonType } from '#/content/records/lesson-type';
import { Person } from '#/content/records/person';
import { AppSettings } from '#/core/settings/app-settings';
import { ChatListLessonView } from '#/lesson_ui/chat-list-lesson-view';
import { LessonMessage } from '#/lessons/player/lesson-message';
import { LessonState } from '#/lessons/player/lesson-state';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';
import smallLessonJson from '../../dev/fixtures/small-lesson.json';
import '#/shell/ui/theme/app-theme.css';
import '#/shell/app-root.css';

const tutor = new Person({ firstName: 'Marta' });
const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam', numLessonsCompleted: 3 });
/**
 * Parsing gets its own clone, so nothing it does to its input can reach the imported JSON module.
 */
const lesson = LessonContent.fromJson(structuredClone(smallLessonJson) as never, CurrentUser.fromJson);
/**
 * Prompts and questions come as separate lists and are merged into one order by `sequence`; a
 * missing list counts as empty.
 */
const items: LessonItem[] = [...(lesson.prompts ?? []), ...(lesson.questions ?? [])].sort(
  (a, b) => a.sequence - b.sequence,
);
const plan = new ConversationLessonPlan({
  id: lesson.id,
  type: LessonType.conversation,
  slug: lesson.slug,
  title: lesson.title,
  lesson,
  items,
});
/**
 * `?lines=50` sets the starting length, and without the parameter it is 200.
 */
const lines = Number(new URLSearchParams(location.search).get('lines') ?? '200');

/**
 * Even indexes speak as the tutor and odd ones as the learner, so `m-0` is Marta's and `m-1` is
 * Sam's. The index in the id and the text keeps every message distinct.
 */
function withLine(state: LessonState, index: number): LessonState {
  const fromLearner = index % 2 === 1;
  return state.appendMessage(
    new LessonMessage({
      id: `m-${index}`,
      text: fromLearner ? `Un café con leche, por favor (${index})` : `¡Hola! ¿Qué te pongo hoy? (${index})`,
      translation: fromLearner ? 'A coffee with milk, please.' : 'Hi! What can I get you today?',
      sender: fromLearner ? learner : tutor,
    }),
  );
}

/**
 * Lives outside React as the latest conversation; the component's own state only mirrors it for
 * rendering.
 */
let state = LessonState.initial(plan, learner);
for (let index = 0; index < lines; index++) state = withLine(state, index);
const settings = new AppSettings({});
/**
 * The same settings object serves as the current value and as the stream's first emission, so both
 * ways of reading agree.
 */
const holder = { state: settings, stream: new BehaviorSubject(settings) };
const levelManager = { state: { level: undefined } };
/**
 * These actions do nothing, so calls to them add no loading or network work to what is measured.
 */
const controller = {
  closePronunciationGuide: () => {},
  explainMessage: async () => undefined,
  loadPronunciationGuide: async () => {},
};

declare global {
  interface Window {
    __addLine?: () => void;
    __ready?: boolean;
  }
}

function Bench() {
  const [shown, setShown] = useState(state);
  // Set during render because it needs `setShown`, so it does not exist until the component has
  // first rendered.
  window.__addLine = () => {
    // The current length is the next index: after 200 messages the new one is `m-200`, from the
    // tutor. Updating the module variable at once lets several calls in a row build on each other
    // before React renders again.
    state = withLine(state, state.messages.length);
    setShown(state);
  };
  return (
    <main style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#0d1112' }}>
      <ChatListLessonView
        state={shown}
        controller={controller}
        speakers={[tutor]}
        showTransliteration={false}
        settings={holder}
        levelManager={levelManager}
      />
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
// `render` only schedules the work, so this flag can be set before `__addLine` exists; the ready
// expression in `benchPages` therefore checks both.
window.__ready = true;
