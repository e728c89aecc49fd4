/*
 * Checks which row callbacks a pending action triggers and in what order. A fake row appends a
 * word to a list from each callback, and the tests compare that list as a whole, so an extra or
 * misplaced call fails too. The clipboard is a fake that keeps the written text and can be made to
 * fail. Log capture starts before each test and stops after it, so the log assertions see the
 * lines of one test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MessageActionType } from '#/conversation/actions/message-action-type';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { type MessageRowActions, runPendingAction } from '#/conversation_ui/rows/pending-action-executor';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { FakeTextClipboard } from '#/platform/clipboard/fake-text-clipboard';

const message = ChatMessage.create({ text: '¿Qué tal el viaje?', sender: tutorSender });
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * `changes` is spread last, so a test can replace a callback or take it away by passing undefined.
 * The list and the clipboard are new on each call, so nothing carries over between tests.
 */
function fakeRow(changes: Partial<MessageRowActions> = {}) {
  const calls: string[] = [];
  const clipboard = new FakeTextClipboard();
  const row: MessageRowActions = {
    message,
    clipboard,
    isMounted: () => true,
    showCopiedNotice: () => calls.push('copied'),
    openTranslationSheet: (text) => calls.push(`translate ${text}`),
    releaseFocus: () => calls.push('blur'),
    // `push` returns a number, which does not fit the declared `Promise<void> | void`; `void`
    // discards it.
    onToggleAudio: () => void calls.push('audio'),
    onRequestCheck: async () => void calls.push('check'),
    onExplainSelectedText: async (text) => void calls.push(`explain ${text}`),
    onEdit: () => calls.push('edit'),
    setAskTutorText: (text) => calls.push(`quote ${text}`),
    pushAskTutorPage: () => calls.push('push'),
    onReport: () => calls.push('report'),
    ...changes,
  };
  return { row, calls, clipboard };
}

describe('runPendingAction', () => {
  // Two rows also fix an order: focus is released before the explanation is asked for, and the
  // tutor text is stored before the page is pushed.
  it.each([
    [MessageActionType.copySuccess, 'el viaje', ['copied']],
    [MessageActionType.navigateToTranslation, 'viaje', ['translate viaje']],
    [MessageActionType.tapTts, undefined, ['audio']],
    [MessageActionType.requestFeedback, undefined, ['check']],
    [MessageActionType.requestExplanation, 'viaje', ['blur', 'explain viaje']],
    [MessageActionType.requestEdit, undefined, ['edit']],
    [MessageActionType.askTutor, 'viaje', ['quote viaje', 'push']],
    [MessageActionType.contentReport, undefined, ['report']],
  ])('%s', async (type, text, calls) => {
    const fake = fakeRow();
    await runPendingAction({ type, text }, fake.row);
    expect(fake.calls).toEqual(calls);
  });

  it('copies the text and shows the notice only when the write succeeds', async () => {
    const fake = fakeRow();
    await runPendingAction({ type: MessageActionType.copySuccess, text: 'hola' }, fake.row);
    expect(fake.clipboard.text).toBe('hola');
    // The queued error makes the second write fail. 'copied' therefore stays a single entry, from
    // 'hola', and the failure shows up as one warning in the log.
    fake.clipboard.failures.push(new Error('NotAllowedError'));
    await runPendingAction({ type: MessageActionType.copySuccess, text: 'adiós' }, fake.row);
    expect(fake.calls).toEqual(['copied']);
    expect(logs.lines.map((line) => line.level)).toEqual(['warning']);
  });

  it('logs and opens nothing without an ask-the-tutor controller', async () => {
    // A missing setter is how a row says it has no controller. The page must stay closed as well,
    // so neither 'quote viaje' nor 'push' may be recorded.
    const fake = fakeRow({ setAskTutorText: undefined });
    await runPendingAction({ type: MessageActionType.askTutor, text: 'viaje' }, fake.row);
    expect(fake.calls).toEqual([]);
    expect(logs.lines.map((line) => line.message)).toEqual([
      'AskTutorController is null for Ask Tutor action',
    ]);
  });

  it('opens nothing on the screen of a row that is gone', async () => {
    const fake = fakeRow({ isMounted: () => false });
    await runPendingAction({ type: MessageActionType.copySuccess, text: 'hola' }, fake.row);
    await runPendingAction({ type: MessageActionType.navigateToTranslation, text: 'hola' }, fake.row);
    expect(fake.calls).toEqual([]);
    // The copy still reaches the clipboard: the mounted check guards the notice and the sheet, not
    // the write.
    expect(fake.clipboard.text).toBe('hola');
  });
});
