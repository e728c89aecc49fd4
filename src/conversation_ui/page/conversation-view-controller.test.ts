/*
 * Drives the page's view controller against a recording session and checks which calls come out
 * and in what order. The fake session notes commands as short strings, while the page callbacks
 * write to a separate log, so a test can compare whole lists. State reaches the controller in two
 * ways: through the stream it subscribes to in start, and through direct reads of the session's
 * current state inside its methods. Work put off until after a frame is held back until a test
 * runs it.
 */
import { describe, expect, it } from 'vitest';
import { learner, topicChat } from '#/conversation/ai-chat-controller-test-kit';
import { MicError } from '#/conversation/speech-practice/mic-state';
import { AiChatState } from '#/conversation/state/ai-chat-state';
import { Translation } from '#/conversation/state/translation';
import {
  ConversationViewController,
  type ConversationViewDeps,
  type ViewChatSession,
} from '#/conversation_ui/page/conversation-view-controller';
import { StateHolder } from '#/core/state/state-holder';

/**
 * State and stream come from StateHolder. The commands only record and never change the state, so
 * a test that needs another draft or message has to emit it through set.
 */
class FakeSession extends StateHolder<AiChatState> implements ViewChatSession {
  readonly calls: string[] = [];
  /**
   * The controller only checks this for truthiness, so an empty object is enough to count as a
   * running translator.
   */
  liveTranslator: unknown;
  constructor() {
    super(AiChatState.initialFor(topicChat(), 'prompt'));
  }
  keepScreenAwake() {
    this.calls.push('awake');
  }
  async sendMessage(text: string, edited = false) {
    this.calls.push(`send:${text}:${edited}`);
  }
  async cancelDraftEditing() {
    this.calls.push('cancel');
  }
  restorePreEditState() {
    this.calls.push('restore');
  }
  updateDraft(text: string) {
    this.calls.push(`draft:${text}`);
  }
  translateDraftLive(text: string | undefined) {
    this.calls.push(`live:${text}`);
  }
  async setMessageEditMode(on: boolean) {
    this.calls.push(`editMode:${on}`);
  }
  beginDraftEdit() {
    this.calls.push('type');
  }
  async useTranslatedPhrase(translation: Translation, keepDirection: boolean) {
    this.calls.push(`phrase:${translation.sourceText}:${keepDirection}`);
  }
  /**
   * Needed by the interface but not recorded, so a call would not show in the compared lists.
   */
  clearMicError() {}
  set(state: AiChatState) {
    this.emit(state);
  }
}

function made(overrides: Partial<ConversationViewDeps> = {}) {
  const session = new FakeSession();
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const view = new ConversationViewController({
    session,
    scrollToEnd: (ms) => log.push(`scroll:${ms}`),
    markHintShown: () => log.push('hintShown'),
    storeTransliteration: (show) => log.push(`store:${show}`),
    // Collected instead of run, so a test can read the state both before and after the frame.
    afterFrame: (run) => frames.push(run),
    // Resolving with undefined means that no phrase was confirmed; the translate test overrides
    // it.
    openTranslation: async () => undefined,
    initial: { showTransliteration: false, transliterationHintPending: true },
    ...overrides,
  });
  // Without the subscription made here, states given to set would never reach the scroll rule.
  view.start();
  return { session, view, log, frames };
}

describe('the page view', () => {
  it('scrolls for a new recognition error, leaving the draft to the bottom bar', () => {
    const { session, log } = made();
    const start = session.state;
    session.set(start.copyWith({ draft: 'hola' }));
    session.set(session.state.copyWith({ tokens: 3 }));
    session.set(session.state.copyWith({ micError: MicError.failed }));
    // Three states go in and one scroll comes out; a draft or token change that scrolled as well
    // would make this list too long.
    expect(log).toEqual(['scroll:250']);
  });

  it.each([
    { draft: 'hola', typed: 'hola', calls: ['awake', 'send:hola:false'] },
    { draft: 'hola', typed: 'hola!', calls: ['awake', 'send:hola!:true'] },
    { draft: 'hola', typed: '', calls: [] },
  ])('sends "$typed" over the draft "$draft" → $calls', ({ draft, typed, calls }) => {
    const { session, view } = made();
    session.set(session.state.copyWith({ draft }));
    view.submit(typed);
    // An empty text yields no submission, so the controller returns before it even keeps the
    // screen awake.
    expect(session.calls).toEqual(calls);
  });

  it('marks a typed change of a spoken draft as edited against the draft the edit started from', () => {
    const { session, view } = made();
    const spoken = session.state.copyWith({ draft: 'hola' });
    // The current draft already equals the typed text, so comparing with it would report no edit.
    // The base is the draft in stateBeforeEdit, 'hola', and 'hola!' differs from it, which gives
    // true.
    session.set(spoken.copyWith({ draft: 'hola!', stateBeforeEdit: spoken }));
    view.submit('hola!');
    expect(session.calls).toEqual(['awake', 'send:hola!:true']);
  });

  it('closes the editor by dropping a spoken draft, or by going back to the copy taken for typing', () => {
    const { session, view } = made();
    session.set(session.state.copyWith({ draft: 'hola' }));
    view.closeEditor();
    // The argument is read before set replaces the state, so the saved copy still holds 'hola'.
    // With an empty draft and a copy present, closing restores instead of cancelling.
    session.set(session.state.copyWith({ draft: '', stateBeforeEdit: session.state }));
    view.closeEditor();
    expect(session.calls).toEqual(['cancel', 'restore']);
  });

  it('feeds a typed text to the live translator only when one runs', () => {
    const { session, view } = made();
    view.changed('a');
    session.liveTranslator = {};
    view.changed('ab');
    expect(session.calls).toEqual(['draft:a', 'draft:ab', 'live:ab']);
  });

  it('dismisses the hint once the conversation has a message, after the frame', () => {
    const { session, view, log, frames } = made();
    // There is no message yet, so the call returns before marking the hint or queueing a frame.
    view.dismissTransliterationHint();
    expect(log).toEqual([]);
    session.set(session.state.withUserMessage({ text: 'hola', sender: learner }));
    view.dismissTransliterationHint();
    expect(log).toEqual(['hintShown']);
    // The mark is made at once, but the state change still waits in frames.
    expect(view.state.transliterationHintPending).toBe(true);
    for (const frame of frames) frame();
    expect(view.state.transliterationHintPending).toBe(false);
  });

  it('flips and stores the transliteration', () => {
    const { view, log } = made();
    view.toggleTransliteration();
    expect(view.state.showTransliteration).toBe(true);
    expect(log).toEqual(['store:true']);
  });

  it.each([
    { same: true, confirmed: undefined, calls: ['type'] },
    { same: false, confirmed: undefined, calls: [] },
    { same: false, confirmed: { swapped: true }, calls: ['phrase:hola:true'] },
  ])(
    'the translate control with one language $same and $confirmed → $calls',
    async ({ same, confirmed, calls }) => {
      const translation = new Translation({ sourceText: 'hola', targetText: 'hello' });
      const { session, view } = made({
        // The swapped flag is passed on as keepDirection, hence the true at the end of the
        // recorded phrase call.
        openTranslation: async () => (confirmed ? { translation, swapped: confirmed.swapped } : undefined),
      });
      await view.translateOrType(same);
      expect(session.calls).toEqual(calls);
    },
  );
});
