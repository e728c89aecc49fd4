/*
 * Checks the row controller from outside: which entries each kind of message gets, what a tap
 * does, and when follow-ups show. The cases share fixed tutor and learner messages, and
 * controllerFor wraps one of them in a new controller with default settings that a case can
 * override. Actions are run by finding an entry and calling its onTap, then reading the pending
 * action from the state, so the tests cover the link between menu and action as well as the action
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { MessageActionType } from '#/conversation/actions/message-action-type';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import {
  followUpsShownFor,
  MessageMenuEntryKind as K,
  MessageActionsController,
  type MessageActionsSettings,
} from '#/conversation_ui/rows/message-actions-controller';
import { AssetPlaybackSource } from '#/media/audio/playback-source';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana', gender: 'female' });
/**
 * Two distinct sources, so a playback test can tell by reference which one reached the player.
 */
const recording = new AssetPlaybackSource('rec.m4a');
const speech = new AssetPlaybackSource('tts.mp3');
const tutorLine = ChatMessage.create({
  text: '¿Qué tal el viaje?',
  sender: tutorSender,
  translation: 'How was the trip?',
  audio: speech,
});
/**
 * Has audio but no userVoiceAudio and no translation, so its default menu offers the recording and
 * leaves out the translation entry; cases that need a translation add one with copyWith.
 */
const learnerLine = ChatMessage.create({ text: 'Muy bien, gracias.', sender: learner, audio: recording });
const askTutor = { setSelectedText: vi.fn() };

/**
 * Both overrides are spread last and so win over the defaults. An explicit undefined wins too,
 * which is how cases remove the index or the ask-the-tutor controller.
 */
function controllerFor(message: ChatMessage, settings: Partial<MessageActionsSettings> = {}, start = {}) {
  // Compares by reference with the shared learner. Explanations are therefore available by default
  // for tutor messages only, and learner menus lack that entry unless start says otherwise.
  const learners = message.sender === learner;
  return new MessageActionsController(
    { message, explainAvailable: !learners, askTutorAvailable: true, ...start },
    {
      index: 3,
      canEdit: false,
      canToggleAudio: false,
      canReport: true,
      fullMenu: true,
      askTutorController: askTutor,
      ...settings,
    },
  );
}

const kindsOf = (entries: readonly { kind: K }[]) => entries.map((entry) => entry.kind);

describe('MessageActionsController entries', () => {
  // Each row gives the message, the setting overrides, the expected message menu and the expected
  // selection menu. The lists are compared in order, so moving a kind within a menu breaks these
  // cases just as adding or dropping one does.
  it.each([
    [
      'tutor, full menu',
      tutorLine,
      {},
      [K.speaker, K.translation, K.explainThis, K.audioToggle, K.contentReport, K.copy],
      [K.askTutor, K.translation, K.explainThis, K.copy],
    ],
    [
      'learner with a recording, full menu, editable',
      learnerLine,
      { canEdit: true, canToggleAudio: true },
      [K.edit, K.speaker, K.soundWave, K.audioToggle, K.contentReport, K.copy],
      [K.copy],
    ],
    [
      'learner with a translation',
      learnerLine.copyWith({ translation: 'Very well.' }),
      { canEdit: true },
      [K.edit, K.speaker, K.translation, K.soundWave, K.audioToggle, K.contentReport, K.copy],
      [K.translation, K.copy],
    ],
    [
      'tutor, reduced menu, no report',
      tutorLine,
      { fullMenu: false, canReport: false },
      [K.speaker, K.translation, K.audioToggle, K.copy],
      [K.askTutor, K.translation, K.explainThis, K.copy],
    ],
    [
      'tutor without audio or translation',
      ChatMessage.create({ text: 'Hola', sender: tutorSender }),
      {},
      [K.explainThis, K.contentReport, K.copy],
      [K.askTutor, K.explainThis, K.copy],
    ],
  ])('%s', (_case, message, settings, menu, selection) => {
    const controller = controllerFor(message, settings);
    expect(kindsOf(controller.state.menuEntries)).toEqual(menu);
    // The selection menu is the same for the full and the reduced message menu, so the reduced
    // tutor case still expects explainThis here although its message menu lacks it.
    expect(kindsOf(controller.state.selectionEntries)).toEqual(selection);
  });

  it('offers no ask-the-tutor entry when it is not available', () => {
    const controller = controllerFor(tutorLine, {}, { askTutorAvailable: false });
    expect(kindsOf(controller.state.selectionEntries)).toEqual([K.translation, K.explainThis, K.copy]);
  });

  it('gives the ask-the-tutor entry the row index and the explain entry its id', () => {
    const entries = controllerFor(tutorLine).state.selectionEntries;
    expect(entries.find((entry) => entry.kind === K.askTutor)?.id).toBe('chat_question_icon_id_3');
    expect(entries.find((entry) => entry.kind === K.explainThis)?.id).toBe('explain_this_menu_button_id');
    // Without an index the entry is still offered and merely has no id; find returns the entry,
    // and its id is undefined.
    const unindexed = controllerFor(tutorLine, { index: undefined }).state.selectionEntries;
    expect(unindexed.find((entry) => entry.kind === K.askTutor)?.id).toBeUndefined();
  });

  it('builds the audio toggle from the current flag', () => {
    const controller = controllerFor(tutorLine);
    // Looks the entry up again on each call, because an entry keeps the label and icon it was
    // built with; one held from before the tap would still show the old icon.
    const toggle = () => controller.menuEntries.find((entry) => entry.kind === K.audioToggle)!;
    // The text starts visible, so the entry offers hiding it; after the tap the flag is true and
    // the icon switches to the one for showing.
    expect(toggle().iconAsset).toBe('assets/images/icons/eye-off.png');
    toggle().onTap();
    expect(controller.state.textHidden).toBe(true);
    expect(toggle().iconAsset).toBe('assets/images/icons/eye.png');
  });
});

describe('MessageActionsController actions', () => {
  // Throws when the kind is missing from the chosen menu, so a case also fails if the entry it
  // taps is not offered.
  const tap = (controller: MessageActionsController, kind: K, from: 'menu' | 'selection' = 'menu') =>
    (from === 'menu' ? controller.menuEntries : controller.selectionEntries)
      .find((entry) => entry.kind === kind)!
      .onTap();

  // The columns are the selection, the kind to tap, and the expected action type and text. Without
  // a selection copy takes the whole message; with 'el viaje' selected it takes just that. A
  // report carries no text.
  it.each([
    ['copy without a selection', undefined, K.copy, MessageActionType.copySuccess, tutorLine.text],
    ['copy with a selection', 'el viaje', K.copy, MessageActionType.copySuccess, 'el viaje'],
    ['translation of a tutor line', 'viaje', K.translation, MessageActionType.navigateToTranslation, 'viaje'],
    ['ask the tutor', 'viaje', K.askTutor, MessageActionType.askTutor, 'viaje'],
    ['explain', 'viaje', K.explainThis, MessageActionType.requestExplanation, 'viaje'],
    ['report', undefined, K.contentReport, MessageActionType.contentReport, undefined],
  ])('%s', (_case, selected, kind, type, text) => {
    const controller = controllerFor(tutorLine);
    if (selected) controller.setSelectedText(selected);
    // askTutor appears only in the selection menu, while the other kinds tapped here are in the
    // full message menu.
    tap(controller, kind, kind === K.askTutor ? 'selection' : 'menu');
    expect(controller.state.pendingAction).toEqual({ type, text });
  });

  // On the learner's own message the entry changes the row's state directly, so no action may be
  // left for the row to read.
  it("flips the learner's translation instead of opening the dialog", () => {
    const controller = controllerFor(learnerLine.copyWith({ translation: 'Very well.' }));
    tap(controller, K.translation);
    expect(controller.state.translationShown).toBe(true);
    expect(controller.state.pendingAction).toBeUndefined();
  });

  it('does nothing for feedback and explanations without an ask-the-tutor controller', () => {
    const controller = controllerFor(tutorLine, { askTutorController: undefined });
    controller.requestFeedback();
    controller.requestExplanation('viaje');
    expect(controller.state.pendingAction).toBeUndefined();
  });

  // There is one slot for a pending action, not a queue: the feedback request is gone once the
  // explanation is requested. With no selection, the explanation covers the whole line.
  it('lets a new action replace an unread one, and clears it', () => {
    const controller = controllerFor(tutorLine);
    controller.requestFeedback();
    controller.requestExplanation();
    expect(controller.state.pendingAction).toEqual({
      type: MessageActionType.requestExplanation,
      text: tutorLine.text,
    });
    controller.clearAction();
    expect(controller.state.pendingAction).toBeUndefined();
  });

  it('publishes only changed values', () => {
    const controller = controllerFor(tutorLine);
    const seen: unknown[] = [];
    // The later check for zero emissions also relies on subscribe not delivering the current state
    // at once.
    const subscription = controller.stream.subscribe((state) => seen.push(state));
    // These four values equal what controllerFor starts a tutor line with: both toggles false,
    // both availabilities true. Changing those defaults would make this part fail.
    controller.setTextHidden(false);
    controller.setTranslationShown(false);
    controller.setExplainAvailable(true);
    controller.setAskTutorAvailable(true);
    expect(seen).toHaveLength(0);
    controller.setTextHidden(true);
    expect(seen).toHaveLength(1);
    subscription.unsubscribe();
  });

  // canToggleAudio is true in both cases, so only the sender decides: the learner's message leaves
  // a tapTts action and never touches the player, while the tutor's plays its source and leaves no
  // action.
  it.each([
    ["the learner's message through the conversation's toggle", learnerLine, true, 'tapTts', []],
    ['a tutor message on the shared player', tutorLine, true, undefined, ['play speech']],
  ])('plays the speaker of %s', async (_case, message, canToggleAudio, pending, calls) => {
    const log: string[] = [];
    // Only the members used for toggling are faked, hence the cast to never when it is passed.
    // Reporting that nothing is playing makes the toggle start the source instead of stopping it.
    const player = {
      audioPlayerService: { isPlayingSource: () => false },
      playSource: async (source: unknown) => void log.push(`play ${source === speech ? 'speech' : 'other'}`),
      stop: async () => void log.push('stop'),
    };
    const controller = controllerFor(message, { canToggleAudio, player: player as never });
    await controller.playSpeaker();
    expect(controller.state.pendingAction?.type).toBe(pending);
    expect(log).toEqual(calls);
  });

  // Reporting every source as playing takes the toggle down its other branch: stop is called once
  // and nothing new starts.
  it('stops the recording when it is the one playing', async () => {
    const stop = vi.fn(async () => {});
    const player = { audioPlayerService: { isPlayingSource: () => true }, playSource: vi.fn(), stop };
    await controllerFor(learnerLine, { player: player as never }).playRecording();
    expect(stop).toHaveBeenCalledOnce();
    expect(player.playSource).not.toHaveBeenCalled();
  });
});

describe('followUpsShownFor', () => {
  // Builds a check with a rating; the plain note further down has none and stands for a follow-up
  // that judges nothing.
  const check = (rating: number) =>
    new FeedbackMessage({ id: 'f', text: 'Bien.', sender: tutorSender, rating });
  const note = ChatMessage.create({ text: 'Una nota.', sender: tutorSender });
  // The two empty cases pass explainAvailable as true to show that missing follow-ups win over it.
  // For learner lines the rating decides: 0.6 shows the card, 1 does not, and a note without a
  // rating does not either.
  it.each([
    ['no follow-ups', tutorLine, undefined, true, false],
    ['an empty list', tutorLine, [], true, false],
    ['a tutor line that can be explained', tutorLine, [note], true, true],
    ['a tutor line that cannot', tutorLine, [note], false, false],
    ['a learner line rated below 1', learnerLine, [check(0.6)], false, true],
    ['a learner line rated 1', learnerLine, [check(1)], false, false],
    ['a learner line without a rating', learnerLine, [note], false, false],
  ])('%s', (_case, message, followUps, explainAvailable, shown) => {
    expect(followUpsShownFor(message, followUps, explainAvailable)).toBe(shown);
  });
});
