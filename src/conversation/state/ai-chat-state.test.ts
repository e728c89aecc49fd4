/*
 * Checks how a chat state is built from its session config and how each later state is derived
 * from an earlier one. The small builders at the top make the configs and tutor messages; each
 * test starts from `initialFor`, chains `withTutorMessages`, `withUserMessage` or `copyWith`, and
 * reads the state that comes back. The calls return the next state, so a result that isn't kept is
 * lost. The first group covers the message limit, audio, microphone look and copying; the second
 * covers going back to an earlier message with `rewindTo`.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LevelConfigs } from '#/content/catalogues/level-configs';
import { RoleplayGoal } from '#/content/goals/roleplay-goal';
import { aiChatTopicsForLanguage, freeflowCategoryOf } from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';
import { AiChatPersonalizeModel } from '#/conversation/config/ai-chat-personalize-model';
import { RolePlayScenario, TopicChatConfig } from '#/conversation/config/chat-session-config';
import type { ChatSessionOptions } from '#/conversation/config/chat-session-options';
import { MicAppearanceType, MicState } from '#/conversation/speech-practice/mic-state';
import { AiChatState, endConversationInstruction } from '#/conversation/state/ai-chat-state';
import { ChatMessage, systemMessageId } from '#/conversation/state/chat-message';
import { EmptyAiReplyNotice } from '#/conversation/state/chat-notice';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { MessageOrigin } from '#/conversation/state/message-origin';
import { SuggestedReply } from '#/conversation/state/suggested-reply';
import { BufferPlaybackSource } from '#/media/audio/playback-source';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });
const topics = aiChatTopicsForLanguage('en');
const category = freeflowCategoryOf(topics);
const spanish = LanguageCatalog.byCode('es-MX');
const english = LanguageCatalog.byCode('en-US');

/**
 * Only the bridge mode carries a base language; the two rewind tests that look at the draft differ
 * in this flag, which decides whether the draft gets the sent text or its translation.
 */
const options = (bridge: boolean): ChatSessionOptions => ({
  voiceGender: 'female',
  dialect: 'es-MX',
  level: LevelConfigs.forUserLevel(0),
  tone: ChatTone.defaultTone,
  mode: bridge ? { targetLanguage: spanish, baseLanguage: english } : { targetLanguage: spanish },
});

const topicChat = (chatOptions?: ChatSessionOptions) =>
  new TopicChatConfig(topics.get('dating')!, 'first_dates', chatOptions);

/**
 * The default text repeats the id, so a word used as an id also appears in what the tutor says;
 * the goal test below relies on that.
 */
const tutorLine = (id: string, text = `line ${id}`) => new ChatMessage({ id, text, sender: tutorSender });

/** A role-play whose limit is the script's length. */
const scenario = (scriptLength: number, goals: RoleplayGoal[] = []) =>
  new RolePlayScenario({
    id: 7,
    category,
    roles: new AiChatPersonalizeModel({
      topic: 'At the café',
      scenario: 'Order a coffee',
      userRole: 'female',
      aiRole: 'male',
      practiceContext: '',
    }),
    scriptedMessages: Array.from({ length: scriptLength }, (_, i) => tutorLine(String(i + 1))),
    goals,
  });

/**
 * Ids run from t0 to t(count - 1) and start again at each call, so a second call on the same state
 * would repeat them.
 */
const withVisibleMessages = (state: AiChatState, count: number) =>
  state.withTutorMessages(Array.from({ length: count }, (_, i) => tutorLine(`t${i}`)));

describe('AiChatState', () => {
  it('starts with the system prompt as its only message, none of them visible', () => {
    const state = AiChatState.initialFor(topicChat(), ['You are a tutor.', 'Be kind.']);
    expect(state.messages).toHaveLength(1);
    expect(state.messages[0]?.id).toBe(systemMessageId);
    expect(state.messages[0]?.text).toBe('You are a tutor.\nBe kind.');
    expect(state.nonSystemMessages).toEqual([]);
    // The id differs from run to run, so only its alphabet and its length of 36 are checked.
    expect(state.sessionId).toMatch(/^[0-9a-f-]{36}$/);
    expect(state.replyStatus).toBe(LoadStatus.uninitialized);
    expect(state.goals).toEqual([]);
  });

  it("copies a role-play's goals into a list that cannot grow", () => {
    const goal = RoleplayGoal.fromJson({ id: 'g', goal_type: 'speak', repetition: 1 });
    const state = AiChatState.initialFor(scenario(4, [goal]), 'prompt');
    expect(state.goals).toEqual([goal]);
    // The cast lifts the compile-time readonly, so the push really runs and has to be refused at
    // run time.
    expect(() => (state.goals as RoleplayGoal[]).push(goal)).toThrow();
  });

  // The learner's own message counts towards the limit: 9 visible plus this one makes 10 and
  // brings the closing line, while 8 plus one makes 9 and does not.
  it.each([
    [9, true],
    [8, false],
  ])('with a limit of 10 and %i visible messages appends the closing line: %s', (visible, closing) => {
    const state = withVisibleMessages(AiChatState.initialFor(scenario(10), 'prompt'), visible);
    const next = state.withUserMessage({ text: 'Hola', sender: learner });
    // Cutting at the old length leaves just what this one call appended: the learner's message
    // first, then the closing line if there is one.
    const added = next.messages.slice(state.messages.length);
    expect(added[0]?.text).toBe('Hola');
    expect(added.slice(1).map((message) => message.text)).toEqual(
      closing ? [endConversationInstruction] : [],
    );
    // Holds in both cases: the closing line is in `messages` but not among the visible ones, so
    // with 9 before there are 10 after, not 11.
    expect(next.nonSystemMessages).toHaveLength(visible + 1);
    expect(next.replyStatus).toBe(LoadStatus.loading);
  });

  it('is finished once the learner ended it or the limit is reached', () => {
    const state = AiChatState.initialFor(scenario(2), 'prompt');
    expect(state.isFinished).toBe(false);
    expect(state.copyWith({ userTerminated: true }).isFinished).toBe(true);
    // Tutor messages alone can reach the limit; the learner has sent nothing here.
    expect(withVisibleMessages(state, 2).isFinished).toBe(true);
    expect(withVisibleMessages(state, 2).reachedLimit).toBe(true);
  });

  it.each([
    ['an edited message keeps no audio', { edited: true }, undefined],
    ['a message without audio takes the pending recording', {}, 'pending'],
    ['a given audio wins over the pending recording', { audio: 'given' }, 'given'],
  ] as const)('%s', (_label, input, expected) => {
    const recordings = {
      pending: new BufferPlaybackSource(new Uint8Array([1])),
      given: new BufferPlaybackSource(new Uint8Array([2])),
    };
    const state = AiChatState.initialFor(topicChat(), 'prompt').copyWith({
      pendingRecording: recordings.pending,
      draft: 'Hola',
      suggestion: new SuggestedReply({ text: 'Hola' }),
    });
    // The `in` tests are needed because the rows have different shapes, and a row without the key
    // must pass undefined.
    const next = state.withUserMessage({
      text: 'Hola',
      sender: learner,
      edited: 'edited' in input ? input.edited : undefined,
      audio: 'audio' in input ? recordings[input.audio] : undefined,
    });
    expect(next.messages.at(-1)?.audio).toBe(expected === undefined ? undefined : recordings[expected]);
    // All three are cleared whichever audio was chosen, so a recording passed over for an edited
    // message cannot end up on the next one.
    expect([next.pendingRecording, next.draft, next.suggestion]).toEqual([undefined, undefined, undefined]);
  });

  // The reply status matters while the microphone is idle: loading gives disabled, loaded gives
  // none. Listening and processing show as themselves even while a reply loads, and a disabled
  // microphone shows none rather than disabled.
  it.each([
    [MicState.idle, LoadStatus.loading, MicAppearanceType.disabled],
    [MicState.idle, LoadStatus.loaded, MicAppearanceType.none],
    [MicState.listening, LoadStatus.loading, MicAppearanceType.listening],
    [MicState.initialising, LoadStatus.loaded, MicAppearanceType.activating],
    [MicState.processing, LoadStatus.loading, MicAppearanceType.processing],
    [MicState.disabled, LoadStatus.loading, MicAppearanceType.none],
  ])('shows the microphone %s with the reply %s as %s', (micStatus, replyStatus, expected) => {
    const state = AiChatState.initialFor(topicChat(), 'p').copyWith({
      micStatus,
      replyStatus,
    });
    expect(state.micButtonState).toBe(expected);
  });

  it('clears an optional field given as undefined and keeps a required one', () => {
    const state = AiChatState.initialFor(topicChat(), 'p').copyWith({
      draft: 'hola',
      notice: new EmptyAiReplyNotice(),
      tokens: 5,
    });
    // An undefined value means two things here: it empties the optional draft, but leaves the
    // required tokens and reply status as they were. The notice isn't named at all, so it stays.
    const next = state.copyWith({ draft: undefined, tokens: undefined, replyStatus: undefined });
    expect(next.draft).toBeUndefined();
    expect(next.tokens).toBe(5);
    expect(next.notice).toEqual(new EmptyAiReplyNotice());
    expect(next.backToIdle().notice).toBeUndefined();
    expect(next.backToIdle().replyStatus).toBe(LoadStatus.loaded);
  });

  it('counts the tokens of tutor replies', () => {
    const state = AiChatState.initialFor(topicChat(), 'p');
    // The second reply comes without a count and must leave the 12 untouched.
    expect(state.withTutorMessages([tutorLine('a')], 12).withTutorMessages([tutorLine('b')]).tokens).toBe(12);
  });
});

describe('AiChatState.rewindTo', () => {
  it('gives the very same state for a message that is not in the conversation', () => {
    const state = withVisibleMessages(AiChatState.initialFor(topicChat(), 'p'), 2);
    // Identity, not equality: an unknown message must not even produce a copy.
    expect(state.rewindTo(tutorLine('elsewhere'))).toBe(state);
  });

  it('drops the message and what follows, keeps the attachments of the rest and the state before', () => {
    const start = AiChatState.initialFor(topicChat(options(false)), 'p')
      .withTutorMessages([tutorLine('t1')])
      .withUserMessage({ text: 'Quiero café', sender: learner, translation: 'I want coffee' });
    // The id is given inside `withUserMessage`, so the message has to be read back before its
    // attachments can be keyed by it.
    const sent = start.messages.at(-1)!;
    const state = start.withTutorMessages([tutorLine('t2')]).copyWith({
      attachedMessages: new Map([
        ['t1', [tutorLine('note-1')]],
        [sent.id, [tutorLine('feedback')]],
      ]),
    });
    const rewound = state.rewindTo(sent);
    expect(rewound.messages.map((message) => message.id)).toEqual([systemMessageId, 't1']);
    expect(rewound.draft).toBe('Quiero café');
    expect([...rewound.attachedMessages.keys()]).toEqual(['t1']);
    // The full state, with the dropped messages and their attachments, stays reachable from the
    // rewound one.
    expect(rewound.stateBeforeEdit).toBe(state);
    expect(rewound.draftTranslationStatus).toBe(LoadStatus.uninitialized);
  });

  it('puts the base-language text into the draft in bridge mode', () => {
    const state = AiChatState.initialFor(topicChat(options(true)), 'p').withUserMessage({
      text: 'Quiero café',
      sender: learner,
      translation: 'I want coffee',
    });
    expect(state.rewindTo(state.messages.at(-1)!).draft).toBe('I want coffee');
  });

  it('recomputes role-play goals from the remaining learner messages that are not seeds', () => {
    const goals = [
      RoleplayGoal.fromJson({ id: 'w', goal_type: 'word', word: 'café', repetition: 2 }),
      RoleplayGoal.fromJson({ id: 's', goal_type: 'speak', repetition: 3 }),
    ];
    const counted = (state: AiChatState) => state.goals.map((goal) => goal.correctCount);
    // The seed contains the goal word on purpose: if it were counted, the word goal would come out
    // one too high after the rewind.
    let state = AiChatState.initialFor(scenario(20, goals), 'p').withUserMessage({
      text: 'Un café',
      sender: learner,
      origin: MessageOrigin.seed,
    });
    for (const text of ['café y café', 'otro café']) {
      // Each tutor line also holds the word, so counting tutor messages would spoil the totals as
      // well.
      state = state.withTutorMessages([tutorLine(text)]).withUserMessage({ text, sender: learner });
      // Progress is added by hand because `withUserMessage` leaves the goals alone; otherwise the
      // totals below would be higher.
      state = state.copyWith({ goals: state.goals.map((goal) => goal.addProgress(goal.countIn(text))) });
    }
    // The word goal gets 2 from the first text and 1 from the second, passing its repetition of 2
    // without being capped; the speak goal gets 1 per message.
    expect(counted(state)).toEqual([3, 2]);
    const lastSent = state.userMessages.at(-1)!;
    // Only "café y café" still counts: two words, one message. The remaining seed adds nothing.
    expect(counted(state.rewindTo(lastSent))).toEqual([2, 1]);
    expect(counted(state.rewindTo(state.userMessages[0]!))).toEqual([0, 0]);
  });

  it('keeps a role-play without goals without goals', () => {
    const state = withVisibleMessages(AiChatState.initialFor(scenario(10), 'p'), 3);
    // Index 0 is the system prompt, so this is the second tutor message, t1.
    expect(state.rewindTo(state.messages[2]!).goals).toEqual([]);
  });
});
