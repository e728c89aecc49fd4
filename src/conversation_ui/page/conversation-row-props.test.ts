/*
 * Checks how one message and the conversation state become a list row's flags, and how those flags
 * decide which callbacks the row gets. Each case builds its input with `sources`, which lays
 * changes over a shared base state, then calls `conversationRowFlags` or `conversationRowProps`
 * directly, so nothing is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatOptions, learner, topicChat } from '#/conversation/ai-chat-controller-test-kit';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { AiChatState, type AiChatStateChanges } from '#/conversation/state/ai-chat-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { MessageOrigin } from '#/conversation/state/message-origin';
import {
  type ConversationRowSources,
  conversationRowFlags,
  conversationRowProps,
} from '#/conversation_ui/page/conversation-row-props';
import { AnchoredMenu } from '#/shell/ui/controls/anchored-menu';

const tutorLine = new ChatMessage({ id: 't1', text: '¿Qué tal?', sender: tutorSender });
const said = new ChatMessage({ id: 'u1', text: 'Muy bien', sender: learner });
/**
 * The sender is still the learner, so wherever this line's results differ from those of `said`,
 * the seed origin is the cause.
 */
const scripted = new ChatMessage({ id: 'u0', text: 'Hola', sender: learner, origin: MessageOrigin.seed });
const topic = AiChatState.initialFor(topicChat(), 'prompt');
const bridge = AiChatState.initialFor(topicChat(chatOptions(true)), 'prompt');

/**
 * The loaded reply status comes before the spread, so a case can override it; a loading reply
 * would switch editing off.
 */
function sources(changes: AiChatStateChanges = {}, base = topic): ConversationRowSources {
  return {
    state: base.copyWith({ replyStatus: LoadStatus.loaded, ...changes }),
    audioOnly: false,
    autoTranslation: true,
    showTransliteration: false,
  };
}

describe('conversation row flags', () => {
  it('hands the display settings to every row', () => {
    const flags = conversationRowFlags(tutorLine, 2, {
      ...sources(),
      audioOnly: true,
      autoTranslation: true,
      showTransliteration: true,
    });
    // The index passes through unchanged, and the check is unavailable because the sender is the
    // tutor.
    expect(flags).toMatchObject({
      index: 2,
      textHiddenDefault: true,
      translationShownDefault: true,
      showTransliteration: true,
      isTutorMessage: true,
      checkAvailable: false,
    });
    expect(conversationRowFlags(tutorLine, 0, { ...sources(), autoTranslation: false })).toMatchObject({
      textHiddenDefault: false,
      translationShownDefault: false,
    });
  });

  // Editing needs all its conditions at once, so each case after the first breaks just one. For
  // `stateBeforeEdit` only its presence counts, which is why the plain topic state will do.
  it.each([
    { name: 'a quiet conversation', changes: {}, enabled: true },
    { name: 'a draft edit in progress', changes: { stateBeforeEdit: topic }, enabled: false },
    { name: 'a reply loading', changes: { replyStatus: LoadStatus.loading }, enabled: false },
    { name: 'the microphone listening', changes: { micStatus: MicState.listening }, enabled: false },
    { name: 'the microphone processing', changes: { micStatus: MicState.processing }, enabled: false },
    { name: 'the session ended', changes: { userTerminated: true }, enabled: false },
  ])('allows edits with $name: $enabled', ({ changes, enabled }) => {
    expect(conversationRowFlags(said, 1, sources(changes)).editEnabled).toBe(enabled);
  });

  it('gives a scripted line neither edits nor the check', () => {
    const flags = conversationRowFlags(scripted, 0, sources());
    expect(flags).toMatchObject({
      editEnabled: false,
      checkAvailable: false,
      isSeedLine: true,
      editable: false,
    });
    expect(conversationRowFlags(said, 1, sources())).toMatchObject({
      editEnabled: true,
      checkAvailable: true,
      isSeedLine: false,
      editable: true,
    });
  });

  it('offers no check in bridge mode', () => {
    // `said` is an unscripted learner message that offers the check in a topic chat, so bridge
    // mode alone turns it off here.
    expect(conversationRowFlags(said, 1, sources({}, bridge))).toMatchObject({
      checkAvailable: false,
      checkRequestable: false,
    });
  });

  it('marks loading only on the message being checked or explained', () => {
    // Both loads run at once on different messages, so status alone is not enough: for `u1` the
    // feedback id matches but the explanation id `t1` does not, giving check true and follow-up
    // false.
    const loading = sources({
      feedbackStatus: LoadStatus.loading,
      feedbackMessageId: 'u1',
      explanationStatus: LoadStatus.loading,
      explanationMessageId: 't1',
    });
    expect(conversationRowFlags(said, 1, loading)).toMatchObject({
      checkLoading: true,
      followUpLoading: false,
    });
    expect(conversationRowFlags(tutorLine, 0, loading)).toMatchObject({
      checkLoading: false,
      followUpLoading: true,
    });
  });
});

describe('conversation row props', () => {
  // The empty tutor controller is never called; it is only compared by identity.
  const conversation = {
    loadMessageFeedback: vi.fn(),
    explainSelectedText: vi.fn(),
    toggleMessageAudio: vi.fn(),
    editSentMessage: vi.fn(),
    askTutor: {} as AskTutorController,
  };
  const page = {
    onReport: vi.fn(),
    onScrollToEnd: vi.fn(),
    onOpenAskTutor: vi.fn(),
    menuOverlay: new AnchoredMenu(true),
  };

  it('leaves out the check request in bridge mode and the edit of a scripted line', () => {
    expect(
      conversationRowProps(said, 1, sources({}, bridge), conversation, page).onRequestCheck,
    ).toBeUndefined();
    expect(conversationRowProps(scripted, 0, sources(), conversation, page).onEdit).toBeUndefined();
    const props = conversationRowProps(said, 1, sources(), conversation, page);
    // The optional calls do nothing if a callback is missing, so the call assertions below are
    // what prove that both callbacks exist and forward the message.
    props.onRequestCheck?.(said);
    props.onEdit?.(said);
    expect(conversation.loadMessageFeedback).toHaveBeenCalledWith(said);
    expect(conversation.editSentMessage).toHaveBeenCalledWith(said);
    expect(props.askTutorController).toBe(conversation.askTutor);
  });
});
