/*
 * Holds the interactive state of one message row and works out which menu entries it offers. Input
 * comes through the setters or an entry's onTap, goes through publish, and leaves as a new state
 * whose two menus are rebuilt from the same values. What the row must carry out, such as copying
 * or opening a dialog, becomes one pending action, which stays until it is replaced or clearAction
 * is called. Other audio goes straight to the shared player if there is one. The kind lists fix
 * the order of entries, and entryOf decides which apply.
 */
import { MessageActionType } from '#/conversation/actions/message-action-type';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { sentenceJudgementOf } from '#/conversation/feedback/sentence-judgement';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { type BubbleAudioPlayer, ChatBubble } from '#/conversation_ui/messages/message-audio-source';
import { StateHolder } from '#/core/state/state-holder';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { en } from '#/l10n/app-localizations-en';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** The kinds of entry a message menu can offer (names are stored texts). */
export enum MessageMenuEntryKind {
  askTutor = 'askTutor',
  translation = 'translation',
  explainThis = 'explainThis',
  copy = 'copy',
  edit = 'edit',
  speaker = 'speaker',
  soundWave = 'soundWave',
  audioToggle = 'audioToggle',
  contentReport = 'contentReport',
}

/**
 * An alias for the enum's values only; type positions still need the full name.
 */
const K = MessageMenuEntryKind;

/**
 * The order here is the order on screen, since entriesFor walks the list and skips what does not
 * apply. A kind missing from a list is never offered in that menu, whatever the settings say.
 */
export const fullMessageMenuKinds: readonly MessageMenuEntryKind[] = [
  K.edit,
  K.speaker,
  K.translation,
  K.soundWave,
  K.explainThis,
  K.audioToggle,
  K.contentReport,
  K.copy,
];

/**
 * Leaves out edit, soundWave and explainThis, so canEdit has no effect on the menu when fullMenu
 * is false.
 */
export const reducedMessageMenuKinds: readonly MessageMenuEntryKind[] = [
  K.speaker,
  K.translation,
  K.audioToggle,
  K.contentReport,
  K.copy,
];

/**
 * The only list with askTutor. Copy applies to every message, so neither this menu nor the message
 * menu is ever empty.
 */
export const selectionMenuKinds: readonly MessageMenuEntryKind[] = [
  K.askTutor,
  K.translation,
  K.explainThis,
  K.copy,
];

export const explainThisMenuButtonId = 'explain_this_menu_button_id';

/** One entry of a message menu: an icon entry, or for `speaker` an audio entry with its source. */
export interface MessageMenuEntry {
  readonly kind: MessageMenuEntryKind;
  readonly label: string;
  readonly iconAsset?: string;
  /**
   * Set for explainThis, and for askTutor when the row has an index; the other kinds have none.
   */
  readonly id?: string;
  readonly audioSource?: PlaybackSource;
  /**
   * Reads the controller's state when tapped, not when the entry was built, so an entry held for a
   * while still acts on the current selection and toggles.
   */
  readonly onTap: () => void;
}

/**
 * The text is absent for actions that concern the message as a whole: editing, reporting, feedback
 * and tapTts.
 */
export interface PendingMessageAction {
  readonly type: MessageActionType;
  readonly text?: string;
}

export interface MessageActionsState {
  readonly message: ChatMessage;
  readonly textHidden: boolean;
  readonly translationShown: boolean;
  readonly followUpsShown: boolean;
  readonly explainAvailable: boolean;
  readonly askTutorAvailable: boolean;
  /**
   * Both undefined and an empty string mean that nothing is selected.
   */
  readonly selectedText?: string;
  /**
   * Derived, like selectionEntries: withEntries overwrites both on each publish, so passing them
   * in as changes has no effect.
   */
  readonly menuEntries: readonly MessageMenuEntry[];
  readonly selectionEntries: readonly MessageMenuEntry[];
  /**
   * A single slot, so an action that is not read before the next one arrives is lost.
   */
  readonly pendingAction?: PendingMessageAction;
}

export type MessageMenuTexts = Pick<
  AppLocalizations,
  | 'askTutor'
  | 'translate'
  | 'explainThis'
  | 'messageMenuCopy'
  | 'edit'
  | 'listen'
  | 'messageMenuRecording'
  | 'hideText'
  | 'showText'
  | 'reportMessage'
>;

export interface MessageActionsSettings {
  /**
   * Used only for the id of the askTutor entry, for example 3 gives 'chat_question_icon_id_3'.
   */
  readonly index?: number;
  readonly canEdit: boolean;
  /** The learner's message audio goes through the conversation's own toggle. */
  readonly canToggleAudio: boolean;
  readonly canReport: boolean;
  /**
   * Its presence switches feedback and explanation requests on; without it both do nothing.
   */
  readonly askTutorController?: Pick<AskTutorController, 'setSelectedText'>;
  readonly fullMenu: boolean;
  /**
   * Without a player, playback on the shared player is skipped silently.
   */
  readonly player?: BubbleAudioPlayer;
  /** The interface texts of the moment; English while none are loaded. */
  readonly texts?: () => MessageMenuTexts | undefined;
}

export interface MessageActionsStart {
  readonly message: ChatMessage;
  readonly textHidden?: boolean;
  readonly translationShown?: boolean;
  /**
   * Used once, to work out the first followUpsShown, and not kept in the state. Later follow-ups
   * must be handed to recomputeFollowUpsShown.
   */
  readonly followUps?: readonly ChatMessage[];
  readonly explainAvailable: boolean;
  readonly askTutorAvailable: boolean;
}

/** The rating of a learner's message: its check's, 1.0 when the check has none; 0 without a check. */
export function checkRatingOf(followUps: readonly ChatMessage[] | undefined): number {
  // When no feedback is found, a non-empty list still counts as 1, while an empty or undefined one
  // gives 0.
  const judged = sentenceJudgementOf(followUps);
  return judged.feedback ? judged.rating : followUps && followUps.length > 0 ? 1 : 0;
}

/**
 * Whether the follow-up card shows: never without follow-ups; for a tutor message whenever it can be
 * explained; for the learner's message only when its check found something to correct.
 */
export function followUpsShownFor(
  message: ChatMessage,
  followUps: readonly ChatMessage[] | undefined,
  explainAvailable: boolean,
): boolean {
  if (!followUps || followUps.length === 0) return false;
  if (isUserSender(message.sender)) {
    const judged = sentenceJudgementOf(followUps);
    // Both parts are needed: a plain note yields no feedback and so keeps the card hidden, and a
    // check rated 1 counts as right. One rated 0.6 shows the card.
    return judged.feedback !== undefined && !judged.right;
  }
  return explainAvailable;
}

/**
 * Either source is enough. This gates the speaker entry and also the text toggle, so hiding the
 * text is offered only when the message has audio.
 */
function hasAudio(message: ChatMessage): boolean {
  return message.audio !== undefined || message.userVoiceAudio !== undefined;
}

/** The per-message state of one row: its toggles, its selection, its menus and its pending action. */
export class MessageActionsController extends StateHolder<MessageActionsState> {
  constructor(
    start: MessageActionsStart,
    private readonly settings: MessageActionsSettings,
  ) {
    const base: MessageActionsState = {
      message: start.message,
      textHidden: start.textHidden ?? false,
      translationShown: start.translationShown ?? false,
      followUpsShown: followUpsShownFor(start.message, start.followUps, start.explainAvailable),
      explainAvailable: start.explainAvailable,
      askTutorAvailable: start.askTutorAvailable,
      menuEntries: [],
      selectionEntries: [],
    };
    // The entries start empty and are filled in afterwards, because withEntries reads
    // this.settings, which is assigned only once super has returned.
    super(base);
    this.emit(this.withEntries(base));
  }

  private get isLearners(): boolean {
    return isUserSender(this.state.message.sender);
  }

  /**
   * Falls back to English both when no function was given and when the function returns undefined.
   * It is asked each time entries are built, so a loaded language is picked up then.
   */
  private get texts(): MessageMenuTexts {
    return this.settings.texts?.() ?? en;
  }

  /**
   * Every state change after construction passes here, so both menus are rebuilt from the merged
   * state. A call after closing is ignored, which covers a tap that arrives late.
   */
  private publish(changes: Partial<MessageActionsState>): void {
    if (this.isClosed) return;
    this.emit(this.withEntries({ ...this.state, ...changes }));
  }

  /**
   * Takes the state as a parameter because the new one has not been emitted yet; reading
   * this.state would build the menus from the old flags.
   */
  private withEntries(state: MessageActionsState): MessageActionsState {
    const kinds = this.settings.fullMenu ? fullMessageMenuKinds : reducedMessageMenuKinds;
    return {
      ...state,
      menuEntries: this.entriesFor(kinds, state),
      selectionEntries: this.entriesFor(selectionMenuKinds, state),
    };
  }

  /** The message menu as it stands now. */
  get menuEntries(): readonly MessageMenuEntry[] {
    // Built anew on each read, so it follows the current interface texts, whereas the list in the
    // state keeps the labels from the last publish.
    return this.entriesFor(
      this.settings.fullMenu ? fullMessageMenuKinds : reducedMessageMenuKinds,
      this.state,
    );
  }

  /** The selection menu as it stands now. */
  get selectionEntries(): readonly MessageMenuEntry[] {
    return this.entriesFor(selectionMenuKinds, this.state);
  }

  /** The selected text, else the whole message. */
  private get entryText(): string {
    const selected = this.state.selectedText;
    return selected !== undefined && selected !== '' ? selected : this.state.message.text;
  }

  /**
   * Keeps the order of kinds and drops those for which entryOf returns undefined.
   */
  private entriesFor(
    kinds: readonly MessageMenuEntryKind[],
    state: MessageActionsState,
  ): readonly MessageMenuEntry[] {
    const entries: MessageMenuEntry[] = [];
    for (const kind of kinds) {
      const entry = this.entryOf(kind, state);
      if (entry) entries.push(entry);
    }
    return entries;
  }

  /**
   * Returns undefined when the kind does not apply to this message. Labels, icons and visibility
   * come from the state passed in, while the taps read this.state later. A new kind needs its own
   * case, or it falls through and is silently left out of the menus.
   */
  private entryOf(kind: MessageMenuEntryKind, state: MessageActionsState): MessageMenuEntry | undefined {
    const { message } = state;
    const learners = isUserSender(message.sender);
    const texts = this.texts;
    const { settings } = this;
    switch (kind) {
      case K.speaker:
        if (!hasAudio(message)) return undefined;
        return {
          kind,
          label: texts.listen,
          audioSource: learners ? message.userVoiceAudio : message.audio,
          // onTap is synchronous, so the promise is dropped here; code that must wait for playback
          // to be handled awaits playSpeaker itself.
          onTap: () => void this.playSpeaker(),
        };
      case K.edit:
        if (!settings.canEdit) return undefined;
        return {
          kind,
          label: texts.edit,
          iconAsset: 'assets/images/icons/edit.png',
          onTap: () => this.publishAction(MessageActionType.requestEdit),
        };
      case K.copy:
        return {
          kind,
          label: texts.messageMenuCopy,
          iconAsset: 'assets/images/icons/copy.png',
          onTap: () => this.publishAction(MessageActionType.copySuccess, this.entryText),
        };
      case K.translation:
        if (message.translation === undefined) return undefined;
        return {
          kind,
          label: texts.translate,
          iconAsset: 'assets/images/icons/translate.png',
          // The learner's translation is shown in the row by flipping a flag, while the tutor's
          // opens elsewhere through an action carrying the selection or the whole text.
          onTap: () =>
            learners
              ? this.setTranslationShown(!this.state.translationShown)
              : this.publishAction(MessageActionType.navigateToTranslation, this.entryText),
        };
      case K.askTutor:
        // Offered for the tutor's messages only, even when asking is available.
        if (learners || !state.askTutorAvailable) return undefined;
        return {
          kind,
          label: texts.askTutor,
          iconAsset: 'assets/images/icons/sparkle_ai.png',
          id: settings.index === undefined ? undefined : `chat_question_icon_id_${settings.index}`,
          onTap: () => this.publishAction(MessageActionType.askTutor, this.entryText),
        };
      case K.soundWave:
        // Needs message.audio itself: a learner's message with only userVoiceAudio gets the
        // speaker entry but not this one.
        if (!learners || message.audio === undefined) return undefined;
        return {
          kind,
          label: texts.messageMenuRecording,
          iconAsset: 'assets/images/icons/wave.png',
          onTap: () => void this.playRecording(),
        };
      case K.explainThis:
        if (!state.explainAvailable) return undefined;
        return {
          kind,
          label: texts.explainThis,
          iconAsset: 'assets/images/icons/hat.png',
          id: explainThisMenuButtonId,
          onTap: () => this.requestExplanation(),
        };
      case K.audioToggle:
        if (!hasAudio(message)) return undefined;
        return {
          kind,
          label: state.textHidden ? texts.showText : texts.hideText,
          iconAsset: state.textHidden ? 'assets/images/icons/eye.png' : 'assets/images/icons/eye-off.png',
          // Flips the value at the time of the tap, so tapping the same entry twice hides the text
          // and shows it again.
          onTap: () => this.setTextHidden(!this.state.textHidden),
        };
      case K.contentReport:
        if (!settings.canReport) return undefined;
        return {
          kind,
          label: texts.reportMessage,
          iconAsset: 'assets/images/icons/flag.png',
          onTap: () => this.publishAction(MessageActionType.contentReport),
        };
    }
  }

  /**
   * Replaces the message and rebuilds the menus, but keeps the toggles, the selection,
   * followUpsShown and any pending action.
   */
  setMessage(message: ChatMessage): void {
    this.publish({ message });
  }

  setTextHidden(textHidden: boolean): void {
    if (textHidden !== this.state.textHidden) this.publish({ textHidden });
  }

  setTranslationShown(translationShown: boolean): void {
    if (translationShown !== this.state.translationShown) this.publish({ translationShown });
  }

  setFollowUpsShown(followUpsShown: boolean): void {
    if (followUpsShown !== this.state.followUpsShown) this.publish({ followUpsShown });
  }

  /**
   * Adds or removes the explain entry but leaves followUpsShown as it is, although that depends on
   * this flag for tutor messages.
   */
  setExplainAvailable(explainAvailable: boolean): void {
    if (explainAvailable !== this.state.explainAvailable) this.publish({ explainAvailable });
  }

  setAskTutorAvailable(askTutorAvailable: boolean): void {
    if (askTutorAvailable !== this.state.askTutorAvailable) this.publish({ askTutorAvailable });
  }

  /**
   * Pass an empty string to clear the selection; the actions then use the whole message again.
   */
  setSelectedText(selectedText: string): void {
    this.publish({ selectedText });
  }

  toggleFollowUps(): void {
    this.publish({ followUpsShown: !this.state.followUpsShown });
  }

  /** Works `followUpsShown` out again for follow-ups that arrived. */
  recomputeFollowUpsShown(followUps: readonly ChatMessage[] | undefined): void {
    // Uses the stored message and explainAvailable, so when these change too, set them first. The
    // result replaces whatever toggleFollowUps had set.
    this.setFollowUpsShown(followUpsShownFor(this.state.message, followUps, this.state.explainAvailable));
  }

  requestFeedback(): void {
    if (this.settings.askTutorController) this.publishAction(MessageActionType.requestFeedback);
  }

  /** Explains the given text, else the selection, else the whole message. */
  requestExplanation(text?: string): void {
    if (!this.settings.askTutorController) return;
    const selected = this.state.selectedText;
    // An empty text argument is kept, since ?? replaces only null and undefined; an empty
    // selection, by contrast, falls back to the whole message.
    const chosen = text ?? (selected !== undefined && selected !== '' ? selected : this.state.message.text);
    this.publishAction(MessageActionType.requestExplanation, chosen);
  }

  /** The learner's message through the conversation's toggle; otherwise its audio on the shared player. */
  async playSpeaker(): Promise<void> {
    // Both conditions are needed: a tutor's message goes to the shared player even when
    // canToggleAudio is true.
    if (this.isLearners && this.settings.canToggleAudio) {
      this.publishAction(MessageActionType.tapTts);
      return;
    }
    const { message } = this.state;
    // userVoiceAudio wins when the message has both sources.
    const source = message.userVoiceAudio ?? message.audio;
    if (this.settings.player) await ChatBubble.toggleAudio(this.settings.player, source);
  }

  /** The learner's own recording, played or stopped. */
  async playRecording(): Promise<void> {
    const recording = this.state.message.audio;
    if (recording === undefined || !this.settings.player) return;
    // Toggling means that a recording already playing is stopped, and otherwise it is started.
    await ChatBubble.toggleAudio(this.settings.player, recording);
  }

  /** A new action replaces one the row has not read yet. */
  publishAction(type: MessageActionType, text?: string): void {
    // Publishes a new object without comparing it to the last, so requesting the same action twice
    // counts as two requests.
    this.publish({ pendingAction: { type, text } });
  }

  clearAction(): void {
    // The check makes repeated clearing harmless: a second call publishes nothing.
    if (this.state.pendingAction !== undefined) this.publish({ pendingAction: undefined });
  }
}
