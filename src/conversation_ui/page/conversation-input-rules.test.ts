/*
 * Checks the rules that decide what the conversation's input area shows and does, by calling the
 * functions directly without rendering anything. The base states come from the controller's test
 * kit, and each table row changes only the fields it is about, so a failing row points to the
 * condition that broke. The sections go from the microphone through the bars, buttons, status and
 * scrolling to the draft editor.
 */
import { describe, expect, it } from 'vitest';
import { WordGoal } from '#/content/goals/roleplay-goal';
import { chatOptions, learner, rolePlay, topicChat } from '#/conversation/ai-chat-controller-test-kit';
import { MicError, MicState } from '#/conversation/speech-practice/mic-state';
import { AiChatState, type AiChatStateChanges } from '#/conversation/state/ai-chat-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { MessageOrigin } from '#/conversation/state/message-origin';
import { SuggestedReply } from '#/conversation/state/suggested-reply';
import { showEndButton } from '#/conversation_ui/page/ai-chat-page-rules';
import {
  actionBarVariantOf,
  bottomAreaOf,
  bottomBarScrollText,
  editorBaseDraft,
  editorCloseAction,
  editorSubmission,
  goalsRingValue,
  hintDismissAllowed,
  MicButtonMode,
  micButtonModeOf,
  type SideButton,
  scrollsToEnd,
  sideButtonsOf,
  statusSlotOf,
  suggestionButtonLookOf,
  suggestionLabelShown,
} from '#/conversation_ui/page/conversation-input-rules';

/**
 * The base states are shared by all the tables. That works because copyWith hands back a changed
 * copy and the tests never write to a state.
 */
const topic = AiChatState.initialFor(topicChat(), 'prompt');
const bridge = AiChatState.initialFor(topicChat(chatOptions(true)), 'prompt');
const script = rolePlay(['Hola', 'Un café', '¿Con leche?', 'Sí, por favor', 'Aquí tiene']);
/** A role-play whose first three lines are its opening, two more to follow. */
const openingOfThree = script.copyWith({
  scriptedMessages: script.scriptedMessages.map(
    (line, index) =>
      new ChatMessage({
        id: line.id,
        text: line.text,
        sender: line.sender,
        origin: index < 3 ? MessageOrigin.seed : MessageOrigin.none,
      }),
  ),
});
const play = AiChatState.initialFor(openingOfThree, 'prompt');
/**
 * The id is built from the text, so lines in one state need different texts to keep their ids
 * apart.
 */
const tutorLine = (text: string) => new ChatMessage({ id: `t-${text}`, text, sender: tutorSender });
/**
 * A topic chat in which the tutor has spoken last, so it is the learner's turn. Most rows on the
 * action bar start from it.
 */
const withTutor = topic.copyWith({ messages: [...topic.messages, tutorLine('¿Qué tal?')] });
/**
 * Surroundings that hold nothing back: no player speaking and two different languages.
 */
const quiet = { playerPlaying: false, sameLanguages: false };

const at = (base: AiChatState, changes: AiChatStateChanges) => base.copyWith(changes);

describe('the microphone mode', () => {
  // The reply status counts only while the microphone is idle: idle with a loading reply gives
  // disabled, and idle with a loaded one gives none. The other microphone states keep their own
  // mode even when a reply is loading, and a disabled microphone gives none.
  it.each([
    { mic: MicState.initialising, reply: LoadStatus.loading, mode: MicButtonMode.activating },
    { mic: MicState.listening, reply: LoadStatus.loaded, mode: MicButtonMode.listening },
    { mic: MicState.processing, reply: LoadStatus.loading, mode: MicButtonMode.processing },
    { mic: MicState.idle, reply: LoadStatus.loading, mode: MicButtonMode.disabled },
    { mic: MicState.idle, reply: LoadStatus.loaded, mode: MicButtonMode.none },
    { mic: MicState.disabled, reply: LoadStatus.loading, mode: MicButtonMode.none },
  ])('$mic with the reply $reply → $mode', ({ mic, reply, mode }) => {
    expect(micButtonModeOf(at(topic, { micStatus: mic, replyStatus: reply }))).toBe(mode);
  });
});

describe('the bottom area and the action bar', () => {
  // An empty draft is not the same as no draft: in bridge mode it brings back the action bar. The
  // same empty draft together with a saved earlier state means typing, which gives the editor.
  it.each([
    { name: 'bridge without draft', state: bridge, area: 'nothing' },
    { name: 'bridge with a draft', state: at(bridge, { draft: '' }), area: 'actionBar' },
    { name: 'typing', state: at(topic, { draft: '', stateBeforeEdit: topic }), area: 'editor' },
    { name: 'plain', state: topic, area: 'actionBar' },
  ])('$name → $area', ({ state, area }) => {
    expect(bottomAreaOf(state)).toBe(area);
  });

  // The learner's turn alone gives the collapsed bar, so each hidden row built on it proves that
  // its one change is enough to hide the bar. The two role-play rows mark the end of the opening:
  // after two tutor lines one opening line is still due, and the third frees the bar although the
  // script goes on.
  it.each([
    { name: 'an empty draft', state: at(withTutor, { draft: '' }), around: quiet, variant: 'expanded' },
    { name: 'the learner’s turn', state: withTutor, around: quiet, variant: 'collapsed' },
    {
      name: 'the player speaking',
      state: withTutor,
      around: { ...quiet, playerPlaying: true },
      variant: 'hidden',
    },
    {
      name: 'a reply loading',
      state: at(withTutor, { replyStatus: LoadStatus.loading }),
      around: quiet,
      variant: 'hidden',
    },
    {
      name: 'a suggestion loading',
      state: at(withTutor, { suggestionStatus: LoadStatus.loading }),
      around: quiet,
      variant: 'hidden',
    },
    {
      name: 'submitting',
      state: at(withTutor, { isSubmittingMessage: true }),
      around: quiet,
      variant: 'hidden',
    },
    {
      name: 'a spoken turn',
      state: at(withTutor, { isProcessingSpeech: true }),
      around: quiet,
      variant: 'hidden',
    },
    {
      name: 'edit mode',
      state: at(withTutor, { isMessageEditMode: true }),
      around: quiet,
      variant: 'hidden',
    },
    { name: 'bridge mode', state: bridge, around: quiet, variant: 'hidden' },
    {
      name: 'a role-play with an opening line still due',
      state: at(play, { messages: [...play.messages, tutorLine('a'), tutorLine('b')] }),
      around: quiet,
      variant: 'hidden',
    },
    {
      name: 'a role-play whose opening was shown, its script going on',
      state: at(play, { messages: [...play.messages, tutorLine('a'), tutorLine('b'), tutorLine('c')] }),
      around: quiet,
      variant: 'collapsed',
    },
  ])('$name → $variant', ({ state, around, variant }) => {
    expect(actionBarVariantOf(state, around)).toBe(variant);
  });
});

describe('the side buttons', () => {
  const listening = { micStatus: MicState.listening };
  // The expected lists are compared in order as well as in content. With one language the keyboard
  // button drops out, because translateOrType already serves for typing. Once words arrive while
  // listening, edit takes the place of suggestion and the transliteration toggle goes.
  it.each<{ name: string; state: AiChatState; same?: boolean; buttons: SideButton[] }>([
    {
      name: 'idle, two languages',
      state: topic,
      buttons: ['translateOrType', 'suggestion', 'keyboard', 'transliteration'],
    },
    {
      name: 'idle, one language',
      state: topic,
      same: true,
      buttons: ['translateOrType', 'suggestion', 'transliteration'],
    },
    {
      name: 'listening, no words yet',
      state: at(topic, listening),
      buttons: ['suggestion', 'discard', 'transliteration'],
    },
    {
      name: 'listening with a draft',
      state: at(topic, { ...listening, draft: 'hola' }),
      buttons: ['edit', 'discard'],
    },
    {
      name: 'a reply loading',
      state: at(topic, { replyStatus: LoadStatus.loading }),
      buttons: ['suggestion', 'transliteration'],
    },
    {
      name: 'a role-play',
      state: play,
      buttons: ['translateOrType', 'suggestion', 'keyboard', 'transliteration', 'goals'],
    },
    { name: 'bridge mode', state: at(bridge, { draft: 'hi' }), buttons: [] },
  ])('$name → $buttons', ({ state, same = false, buttons }) => {
    // Rows that do not mention the languages count as having two different ones.
    expect(sideButtonsOf(state, { playerPlaying: false, sameLanguages: same })).toEqual(buttons);
  });

  // An empty draft still gets the lightbulb, while any typed text takes the button away. Listening
  // also gives none, although the side buttons above still list the suggestion then, so that slot
  // stays empty.
  it.each([
    { name: 'no suggestion', state: topic, look: 'lightbulb' },
    {
      name: 'a suggestion',
      state: at(topic, { suggestion: new SuggestedReply({ text: 'Hola' }) }),
      look: 'redo',
    },
    { name: 'a typed draft', state: at(topic, { draft: 'hola' }), look: 'none' },
    { name: 'an empty draft', state: at(topic, { draft: '' }), look: 'lightbulb' },
    { name: 'listening', state: at(topic, { micStatus: MicState.listening }), look: 'none' },
  ])('the suggestion button with $name → $look', ({ state, look }) => {
    expect(suggestionButtonLookOf(state)).toBe(look);
  });

  // The label is for a learner who has never asked for a suggestion. Once a request has been made
  // it stays away, whether the request is loading, has loaded or has failed.
  it.each([
    { name: 'a suggestion never asked for', state: withTutor, shown: true },
    { name: 'one loading', state: at(withTutor, { suggestionStatus: LoadStatus.loading }), shown: false },
    { name: 'one closed again', state: at(withTutor, { suggestionStatus: LoadStatus.loaded }), shown: false },
    { name: 'one that failed', state: at(withTutor, { suggestionStatus: LoadStatus.error }), shown: false },
    { name: 'listening', state: at(withTutor, { micStatus: MicState.listening }), shown: false },
    { name: 'the session over', state: at(withTutor, { userTerminated: true }), shown: false },
  ])('the lightbulb label with $name → $shown', ({ state, shown }) => {
    expect(suggestionLabelShown(state)).toBe(shown);
  });

  it.each([
    { reached: 0, value: 0 },
    { reached: 2, value: 1 },
  ])('the goals ring with $reached of 2 goals reached → $value', ({ reached, value }) => {
    // Each goal needs one repetition, and the first "reached" goals get a correct count of 1. For
    // 2 both indexes qualify, so the ring value is 2 of 2, or 1; for 0 neither does and the value
    // is 0.
    const goals = [0, 1].map(
      (index) =>
        new WordGoal(
          {
            id: `g${index}`,
            goal_type: 'word',
            repetition: 1,
            correctCount: index < reached ? 1 : 0,
            description: '',
          },
          `w${index}`,
        ),
    );
    expect(goalsRingValue(at(play, { goals }))).toBe(value);
  });
});

describe('the status slot', () => {
  const finished = { userTerminated: true };
  // The first row also has a loading reply, so it shows that the learner's spoken turn comes
  // before the tutor's typing sign. An empty draft does not claim the slot, which leaves it to the
  // loading reply. Ending the session empties the slot in each case tried here.
  it.each([
    {
      name: 'a spoken turn',
      state: at(topic, { isProcessingSpeech: true, replyStatus: LoadStatus.loading }),
      slot: 'learnerTyping',
    },
    {
      name: 'a spoken turn once finished',
      state: at(topic, { isProcessingSpeech: true, ...finished }),
      slot: 'none',
    },
    { name: 'a bridge draft', state: at(bridge, { draft: 'hello' }), slot: 'draftTranslation' },
    { name: 'a spoken draft', state: at(topic, { draft: 'hola' }), slot: 'draft' },
    { name: 'a draft once finished', state: at(topic, { draft: 'hola', ...finished }), slot: 'none' },
    {
      name: 'an empty draft, the reply loading',
      state: at(topic, { draft: '', replyStatus: LoadStatus.loading }),
      slot: 'tutorTyping',
    },
    {
      name: 'the reply loading once finished',
      state: at(topic, { replyStatus: LoadStatus.loading, ...finished }),
      slot: 'none',
    },
    { name: 'nothing going on', state: topic, slot: 'none' },
  ])('$name → $slot', ({ state, slot }) => {
    expect(statusSlotOf(state)).toBe(slot);
  });
});

describe('the scroll rule', () => {
  // The scroll rule looks at only these three fields, so plain objects are enough and no full
  // state is needed.
  const base = { isProcessingSpeech: false, micError: undefined, isFinished: false };
  // Scrolling answers a change, not a condition. A spoken turn scrolls when it starts and not
  // while it goes on; an error scrolls when it is new or differs from the last one. With no
  // previous state, an error counts as new, and a finished conversation does not scroll.
  it.each([
    {
      name: 'a spoken turn starting',
      previous: base,
      next: { ...base, isProcessingSpeech: true },
      scrolls: true,
    },
    {
      name: 'a spoken turn going on',
      previous: { ...base, isProcessingSpeech: true },
      next: { ...base, isProcessingSpeech: true },
      scrolls: false,
    },
    { name: 'a new error', previous: base, next: { ...base, micError: MicError.failed }, scrolls: true },
    {
      name: 'another error',
      previous: { ...base, micError: MicError.failed },
      next: { ...base, micError: MicError.noSpeechDetected },
      scrolls: true,
    },
    {
      name: 'the same error',
      previous: { ...base, micError: MicError.failed },
      next: { ...base, micError: MicError.failed },
      scrolls: false,
    },
    {
      name: 'a turn once finished',
      previous: base,
      next: { ...base, isProcessingSpeech: true, isFinished: true },
      scrolls: false,
    },
    {
      name: 'the first state with an error',
      previous: undefined,
      next: { ...base, micError: MicError.failed },
      scrolls: true,
    },
  ])('$name → $scrolls', ({ previous, next, scrolls }) => {
    expect(scrollsToEnd(previous, next)).toBe(scrolls);
  });

  // A missing draft and a finished conversation both give an empty string, so the result can be
  // compared as plain text without a check for undefined.
  it.each([
    { draft: 'hola', isFinished: false, text: 'hola' },
    { draft: undefined, isFinished: false, text: '' },
    { draft: 'hola', isFinished: true, text: '' },
  ])('the bottom bar follows the draft $draft (finished $isFinished)', ({ draft, isFinished, text }) => {
    expect(bottomBarScrollText({ draft, isFinished })).toBe(text);
  });
});

describe('the draft editor', () => {
  // Text of nothing but spaces and line breaks is not sent at all. The edited flag comes from
  // comparing with the draft, and a single accent is enough: "holà" over "hola" counts as edited.
  // With no draft to compare with, the text counts as edited too.
  it.each([
    { text: '', draft: 'hola', sent: undefined },
    { text: '  \n ', draft: 'hola', sent: undefined },
    { text: 'hola', draft: 'hola', sent: { text: 'hola', edited: false } },
    { text: 'holà', draft: 'hola', sent: { text: 'holà', edited: true } },
    { text: 'hola', draft: undefined, sent: { text: 'hola', edited: true } },
  ])('submits "$text" over the draft "$draft" → $sent', ({ text, draft, sent }) => {
    expect(editorSubmission(text, draft)).toEqual(sent);
  });

  // When a state was saved before the edit, its draft is the base and the current one is ignored,
  // so "hola!" goes back to "hola". If the saved state had no draft the base is empty, even though
  // "ho" has been typed by now.
  it.each([
    { name: 'a spoken draft', state: at(topic, { draft: 'hola' }), base: 'hola' },
    {
      name: 'an edit of it',
      state: at(topic, { draft: 'hola!', stateBeforeEdit: at(topic, { draft: 'hola' }) }),
      base: 'hola',
    },
    { name: 'typing from nothing', state: at(topic, { draft: 'ho', stateBeforeEdit: topic }), base: '' },
    { name: 'no draft', state: topic, base: '' },
  ])('the draft an edit of $name started from → "$base"', ({ state, base }) => {
    expect(editorBaseDraft(state)).toBe(base);
  });

  // Whether a copy was saved decides the way out: with one, the earlier state is restored; without
  // one, there is nothing to go back to and the draft is cancelled.
  it.each([
    { copy: undefined, action: 'cancelDraft' },
    { copy: topic, action: 'restore' },
  ])('closes with a copy $copy → $action', ({ copy, action }) => {
    expect(editorCloseAction({ stateBeforeEdit: copy })).toBe(action);
  });
});

describe('enough progress and the hint', () => {
  // The two rows sit on either side of the limit: four learner messages are not enough for the end
  // button, the fifth is.
  it.each([
    { sent: 4, shown: false },
    { sent: 5, shown: true },
  ])('a topic chat after $sent learner messages → $shown', ({ sent, shown }) => {
    let state = topic;
    // withUserMessage returns a new state, so the result has to be assigned back for the messages
    // to add up.
    for (let index = 0; index < sent; index += 1)
      state = state.withUserMessage({ text: `m${index}`, sender: learner });
    expect(showEndButton(state)).toBe(shown);
  });

  // Both conditions are needed. A pending hint stays while there are no messages and may go from
  // the first one on; a hint that is not pending has nothing to dismiss, even after three
  // messages.
  it.each([
    { pending: true, messages: 0, dismissed: false },
    { pending: true, messages: 1, dismissed: true },
    { pending: false, messages: 3, dismissed: false },
  ])(
    'the hint pending $pending with $messages messages → dismissed $dismissed',
    ({ pending, messages, dismissed }) => {
      expect(hintDismissAllowed(pending, messages)).toBe(dismissed);
    },
  );
});
