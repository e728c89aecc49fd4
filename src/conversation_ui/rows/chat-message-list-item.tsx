/*
 * Draws one conversation row and connects what the learner does on it to the page's callbacks. A
 * `MessageActionsController`, made once per mounted row, holds the row's own state, and effects
 * copy changed props into it. Taps on menu entries and buttons go to that controller; the ones
 * that need the page leave a pending action in its state, which an effect clears and runs with the
 * current callbacks. Handlers that outlive a render read the props through a ref, so they act on
 * the newest message. Follow-ups are revealed only after loading has ended and a frame has passed.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { levelManagerKey } from '#/accounts/service-keys';
import type { Language } from '#/content/catalogues/language';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { translationDirectionControllerKey } from '#/conversation/service-keys';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { messageMenuOptions } from '#/conversation_ui/actions/message-action-menu';
import { BubbleTranslationMode } from '#/conversation_ui/messages/chat-bubble-side';
import { ChatMessageItem } from '#/conversation_ui/messages/chat-message-item';
import { MenuItemButton } from '#/conversation_ui/messages/menu-item-button';
import { MessageFeedbackButton } from '#/conversation_ui/messages/message-feedback-button';
import { MessageHintButton } from '#/conversation_ui/messages/message-hint-button';
import { MessageIcon, PlayPauseIcon } from '#/conversation_ui/messages/message-icon';
import { writtenInLatin } from '#/conversation_ui/messages/message-text';
import { useChatMessageItemController } from '#/conversation_ui/messages/use-chat-message-item-controller';
import { followUpTextOf } from '#/conversation_ui/rows/follow-up-text';
import {
  checkRatingOf,
  MessageActionsController,
  type MessageMenuEntry,
  MessageMenuEntryKind,
} from '#/conversation_ui/rows/message-actions-controller';
import { MessageFollowUpCard } from '#/conversation_ui/rows/message-follow-up-card';
import { runPendingAction } from '#/conversation_ui/rows/pending-action-executor';
import { PronunciationGuidePanel } from '#/conversation_ui/rows/pronunciation-guide-panel';
import { ThinkingBubble } from '#/conversation_ui/rows/thinking-bubble';
import { showTranslationSheet } from '#/conversation_ui/translation/translation-dialog';
import { textClipboardKey } from '#/core/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { showAppNotification } from '#/shell/ui/banner/show-app-notification';
import type { AnchoredMenu } from '#/shell/ui/controls/anchored-menu';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/rows/message-rows.css';

/** Loads a message's pronunciation guide, or shows or hides it once it is there. */
export interface PronunciationGuideLoader {
  /**
   * The row does not wait for the result, so a loader may finish at once or later; progress comes
   * back as guide state on a new message.
   */
  loadPronunciationGuide(message: ChatMessage): Promise<void> | void;
}

/**
 * Many of the optional callbacks also act as switches: leaving one out removes or disables what
 * would have called it. Several flags count as on when absent, so they are compared with `false`
 * or given a default instead of being tested for truth.
 */
export interface ChatMessageListItemProps {
  readonly message: ChatMessage;
  readonly index?: number;
  /**
   * Only an explicit false turns editing off. It also disables asking for a check, but not opening
   * one that has already arrived.
   */
  readonly editEnabled?: boolean;
  readonly textHiddenDefault?: boolean;
  readonly showTransliteration?: boolean;
  readonly checkLoading?: boolean;
  readonly followUpLoading?: boolean;
  readonly translationShownDefault?: boolean;
  readonly isTutorMessage: boolean;
  readonly askTutorAvailable?: boolean;
  /**
   * True shows the check button on any line, whoever sent it. Otherwise the button depends on the
   * sender, `isSeedLine` and `onRequestCheck`.
   */
  readonly checkAvailable?: boolean;
  readonly onReport?: (message: ChatMessage) => void;
  /**
   * Undefined means that no check has arrived. An empty list counts as arrived for the button, but
   * draws no card.
   */
  readonly followUps?: readonly ChatMessage[];
  readonly onRequestCheck?: (message: ChatMessage) => unknown;
  readonly onExplainSelectedText?: (message: ChatMessage, text: string) => unknown;
  readonly onScrollToEnd?: () => void;
  /**
   * Besides serving the audio action, this plays the learner's own line when `onPlayAudio` is
   * absent.
   */
  readonly onToggleAudio?: (message: ChatMessage) => Promise<void> | void;
  readonly onEdit?: (message: ChatMessage) => void;
  readonly practiceController?: PronunciationGuideLoader;
  readonly askTutorController?: AskTutorController;
  /** Pushes the ask-the-tutor page over the controller. */
  readonly onOpenAskTutor?: (controller: AskTutorController) => void;
  readonly fullActions?: boolean;
  readonly blankMode?: boolean;
  /**
   * Keeps the check button off a learner's line unless `checkAvailable` is true.
   */
  readonly isSeedLine?: boolean;
  readonly showAvatar?: boolean;
  readonly showSpeakerLabel?: boolean;
  readonly learnerFullName?: string;
  readonly learningLanguage?: Language;
  readonly signedInUserId?: string;
  /** The page's one message menu; without it the learner's lines offer no menu. */
  readonly menuOverlay?: AnchoredMenu;
  /** A tap on the message's bubble. */
  readonly onTap?: (message: ChatMessage) => void;
  /** Plays the message's audio in place of the row's own playback. */
  readonly onPlayAudio?: (message: ChatMessage) => void;
  /** The learner's lines offer their menu; on unless told otherwise. */
  readonly messageActions?: boolean;
  /** Shows or hides the pronunciation guide of a learner's spoken line. */
  readonly onPronunciationGuide?: (message: ChatMessage) => void;
}

/**
 * Drops both the focused element and the text selection. The `instanceof` test is needed because
 * the active element can be null or of a kind that is not an HTML element.
 */
function releaseFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  window.getSelection()?.removeAllRanges();
}

/** One conversation row: the message item, its side controls, follow-ups and menus, and its actions. */
export function ChatMessageListItem(props: ChatMessageListItemProps) {
  const { message, index, followUps, askTutorController } = props;
  const overlay = props.menuOverlay;
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const context = useViewContext();
  const bubble = useRef<HTMLDivElement>(null);
  // Taken from the sender, while `isTutorMessage` comes from the page. The menu, score and
  // playback go by this value; the explain option and `data-sender` go by the prop.
  const learners = isUserSender(message.sender);
  // The message id names this row as the owner of the shared menu, both when showing it and when
  // hiding it.
  const owner = message.id;
  // The actions controller lives longer than one render, so it is given a function that reads this
  // ref. Labels then follow a change of the interface language.
  const shownTexts = useRef(texts);
  shownTexts.current = texts;
  // The initialiser runs only on the first render. The first argument gives starting values, most
  // of which the effects below keep up to date. The second is read once, so its index and `can...`
  // flags keep the values they had when the row was mounted.
  const [actions] = useState(
    () =>
      new MessageActionsController(
        {
          message,
          textHidden: props.textHiddenDefault,
          translationShown: props.translationShownDefault,
          followUps,
          explainAvailable: props.isTutorMessage,
          askTutorAvailable: props.askTutorAvailable ?? true,
        },
        {
          index,
          canEdit: props.onEdit !== undefined,
          canToggleAudio: props.onToggleAudio !== undefined,
          canReport: props.onReport !== undefined,
          askTutorController,
          fullMenu: props.fullActions ?? true,
          player: registry.get(chatAudioPlayerKey),
          texts: () => shownTexts.current,
        },
      ),
  );
  const state = useStateHolder(actions);
  // Holds the props of the latest render for handlers that run after it. Without it, a delayed
  // callback could act on an older message or call an older function.
  const latest = useRef(props);
  latest.current = props;
  // Playback is chosen in order: the page's `onPlayAudio`, then the conversation's toggle for a
  // learner's line, else undefined, which leaves the item to its own playback. A tutor line with
  // only `onToggleAudio` set therefore takes the last case.
  const item = useChatMessageItemController({
    message,
    signedInUserId: props.signedInUserId,
    onPlayAudio: props.onPlayAudio
      ? () => latest.current.onPlayAudio?.(latest.current.message)
      : // The learner's own line plays through the conversation's toggle, which synthesizes it first.
        learners && props.onToggleAudio
        ? () => void latest.current.onToggleAudio?.(latest.current.message)
        : undefined,
    textHiddenDefault: state.textHidden,
    translationMode: state.translationShown ? BubbleTranslationMode.autoOn : BubbleTranslationMode.autoOff,
    // The selection is stored first, so the entries are read from a controller that already knows
    // the text. On a learner's line it is still stored, but no entries are offered.
    onTextSelected: (selected) => {
      actions.setSelectedText(selected);
      if (learners) return [];
      return actions.selectionEntries.map((entry) => ({
        id: entry.id ?? `selection_${entry.kind}_id`,
        label: entry.label,
        iconAsset: entry.iconAsset ?? 'assets/images/icons/copy.png',
        // The entry acts before focus and selection are dropped, so an action that needs the
        // selected text still finds it.
        onTap: () => {
          entry.onTap();
          releaseFocus();
        },
      }));
    },
    onSelectionCleared: () => actions.setSelectedText(''),
  });

  useEffect(
    () => () => {
      overlay?.hide(owner);
      void actions.close();
    },
    [actions, overlay, owner],
  );

  // Inputs passed on to the row's state.
  useEffect(() => actions.setMessage(message), [actions, message]);
  // Runs when the default changes, not on each render, so a choice the learner made in between
  // survives unrelated updates. An absent default counts as false.
  useEffect(
    () => actions.setTextHidden(props.textHiddenDefault ?? false),
    [actions, props.textHiddenDefault],
  );
  useEffect(
    () => actions.setTranslationShown(props.translationShownDefault ?? false),
    [actions, props.translationShownDefault],
  );
  // The effects that copy props list only the value they pass on; a change in one does not reset
  // the others.
  useEffect(() => actions.setExplainAvailable(props.isTutorMessage), [actions, props.isTutorMessage]);
  useEffect(
    () => actions.setAskTutorAvailable(props.askTutorAvailable ?? true),
    [actions, props.askTutorAvailable],
  );

  // Follow-ups that arrive (or that the row starts with): shown by the rule, handed over once.
  const idle = !props.checkLoading && !props.followUpLoading;
  // The effect below depends on this boolean and not on the list, so a new array with further
  // follow-ups does not start the hand-over again.
  const hasFollowUps = followUps !== undefined;
  useEffect(() => {
    // Waits for both loading flags to clear. If the follow-ups arrive during loading, the effect
    // runs again once `idle` turns true.
    if (!hasFollowUps || !idle) return;
    // What `afterNextFrame` returns becomes the effect's cleanup.
    return afterNextFrame(() => {
      const current = latest.current;
      // A frame has passed since the effect ran, so the row may be gone or its follow-ups
      // withdrawn. From here on the newest props are used, not those of the render that scheduled
      // this.
      if (!context.mounted || current.followUps === undefined) return;
      actions.recomputeFollowUpsShown(current.followUps);
      current.askTutorController?.addContextMessage(current.message, followUpTextOf(current.followUps).text);
      // Scrolling waits one more frame, so that the card just made visible can be laid out and
      // counts towards the end of the list.
      afterNextFrame(() => current.onScrollToEnd?.());
    });
  }, [actions, context, hasFollowUps, idle]);

  // The pending action: started, then cleared at once.
  useEffect(() => {
    const pending = state.pendingAction;
    if (pending === undefined) return;
    // Cleared before it is run. The clearing changes the state and brings the effect round again,
    // where the undefined test ends it. An action left in place would run a second time when
    // another dependency, such as `texts`, changed.
    actions.clearAction();
    // Fixes one set of props for the whole action, so its message and callbacks belong together
    // even if the row is updated while it runs.
    const current = latest.current;
    // Optional callbacks are wrapped with `&&`, so one that is absent arrives as undefined and not
    // as a function that does nothing.
    void runPendingAction(pending, {
      message: current.message,
      clipboard: registry.get(textClipboardKey),
      isMounted: () => context.mounted,
      showCopiedNotice: () => showAppNotification(context, texts.copiedToClipboard),
      // The direction controller has to be loaded before the sheet can be shown. The languages are
      // passed as a function and read from the level manager whenever the sheet asks for them.
      openTranslationSheet: (text) =>
        void registry
          .load(translationDirectionControllerKey, false)
          .then((direction) =>
            showTranslationSheet(
              context,
              { direction, languages: () => registry.get(levelManagerKey).state },
              text,
            ),
          ),
      releaseFocus,
      onToggleAudio: current.onToggleAudio,
      onRequestCheck: current.onRequestCheck && (() => current.onRequestCheck?.(current.message)),
      onExplainSelectedText:
        current.onExplainSelectedText && ((text) => current.onExplainSelectedText?.(current.message, text)),
      onEdit: current.onEdit,
      setAskTutorText:
        current.askTutorController && ((text) => current.askTutorController?.setSelectedText(text)),
      pushAskTutorPage: () => {
        // Needs both the controller and the page's opener; with either one missing, nothing is
        // opened.
        if (current.askTutorController) current.onOpenAskTutor?.(current.askTutorController);
      },
      onReport: current.onReport && (() => current.onReport?.(current.message)),
    });
  }, [actions, context, registry, state.pendingAction, texts]);

  // The menu stands by the bubble, over the page blurred around it; showing closes any other.
  const openMenu = (pressX: number) => {
    // Nothing opens without a page menu, while that menu is switched off, or once the row is gone.
    if (!overlay?.enabled || !context.mounted) return;
    // Read before focus is released, so the entries reflect the row as it was when the button was
    // pressed.
    const entries = actions.menuEntries;
    releaseFocus();
    const close = () => overlay.hide(owner);
    // The bubble is the anchor. The horizontal press position and the number of entries go into
    // the options, so the placement can allow for both.
    overlay.show(
      bubble.current,
      entries.map((entry) => menuItem(entry, close, index)),
      messageMenuOptions(pressX, entries.length, owner, texts.messageMenuClose),
    );
  };

  const sideActions: ReactNode[] = [];
  // Three conditions must hold: a line the learner sent, a page menu to show it in, and
  // `messageActions` not set to false.
  if (learners && overlay !== undefined && props.messageActions !== false) {
    sideActions.push(
      <button
        key="more"
        type="button"
        className="message-side-button"
        data-testid={index === undefined ? undefined : `chat_message_more_actions_id_${index}`}
        aria-label={texts.messageMoreActions}
        onClick={(event) => openMenu(event.clientX)}
      >
        <MessageIcon asset="assets/images/icons/more.png" size={24} />
      </button>,
    );
  }
  // For example, a tutor line with `checkAvailable` true shows the button, while a learner's seed
  // line with only `onRequestCheck` does not.
  const checkShown =
    props.checkAvailable === true || (learners && !props.isSeedLine && props.onRequestCheck !== undefined);
  if (checkShown) {
    // Used only when follow-ups exist. A rating of 1 marks the check as correct and 0.5 does not.
    const rating = checkRatingOf(followUps);
    // One button does two jobs, decided at the tap from the current props: without follow-ups it
    // asks for a check, with them it shows or hides the card.
    sideActions.push(
      <span
        key="check"
        className="message-check-slot"
        data-testid={index === undefined ? 'message_check_button' : `message_check_button_${index}`}
        data-active={hasFollowUps && state.followUpsShown}
        data-rating={hasFollowUps ? rating : undefined}
        aria-busy={props.checkLoading === true}
      >
        <MessageFeedbackButton
          // A check that arrives starts the button afresh, on its success animation when fully right.
          key={hasFollowUps ? 'checked' : 'unchecked'}
          hasFeedback={hasFollowUps}
          correct={hasFollowUps && rating >= 1}
          loading={props.checkLoading === true}
          plainIcon={false}
          enabled={props.editEnabled !== false || hasFollowUps}
          onTap={() => (latest.current.followUps ? actions.toggleFollowUps() : actions.requestFeedback())}
        />
      </span>,
    );
  }
  // The practice controller loads the guide, or shows or hides it; a page may handle it itself.
  const guideTap =
    props.practiceController || props.onPronunciationGuide
      ? () => {
          // Read at the tap, so a guide that has loaded since the last render is toggled on the
          // current message. The practice controller wins when both handlers are given.
          const current = latest.current;
          if (current.practiceController)
            void current.practiceController.loadPronunciationGuide(current.message);
          else current.onPronunciationGuide?.(current.message);
        }
      : undefined;
  // Compared with undefined so that a score of 0 still gets its badge. The badge also appears when
  // no guide handler exists, and a tap on it then does nothing.
  if (learners && message.pronunciationScore !== undefined) {
    sideActions.push(
      <span key="score" className="message-score-slot" data-testid="message_score_badge">
        <MessageHintButton score={message.pronunciationScore} onTap={() => guideTap?.()} />
      </span>,
    );
  }

  // While follow-ups load, the thinking bubble takes the place of the card, even if older
  // follow-ups are present. The card further needs a list that is not empty and the controller's
  // consent to show it. The pronunciation panel stands apart from both and depends on the
  // message's own guide.
  return (
    <div
      className="chat-message-list-item"
      data-testid={index === undefined ? undefined : `chat_message_id_${index}`}
      data-message-id={message.id}
      data-sender={props.isTutorMessage ? 'tutor' : 'learner'}
      data-follow-ups-shown={state.followUpsShown}
    >
      <ChatMessageItem
        controller={item}
        message={message}
        bubbleRef={bubble}
        cornerRadius={18}
        onEdit={learners && props.onEdit ? () => props.onEdit?.(message) : undefined}
        editEnabled={props.editEnabled}
        sideActions={sideActions}
        showTransliteration={props.showTransliteration}
        translationMode={
          state.translationShown ? BubbleTranslationMode.autoOn : BubbleTranslationMode.autoOff
        }
        textHiddenDefault={state.textHidden}
        // The selected part of the text when there is one, else the whole message.
        onExplain={() => actions.requestExplanation()}
        onReport={props.onReport ? () => props.onReport?.(message) : undefined}
        explainActive={hasFollowUps}
        explainLoading={props.followUpLoading}
        explainForLearner={props.isTutorMessage}
        showAvatar={props.showAvatar}
        showSpeakerLabel={props.showSpeakerLabel}
        learnerFullName={props.learnerFullName}
        blankMode={props.blankMode}
        fullActionBar={props.fullActions ?? true}
        learningLanguage={props.learningLanguage}
        onTap={props.onTap && (() => props.onTap?.(message))}
      />
      {props.followUpLoading && <ThinkingBubble fromLearner={learners} />}
      {!props.followUpLoading && followUps !== undefined && followUps.length > 0 && state.followUpsShown && (
        <div className="follow-up-space">
          <MessageFollowUpCard
            message={message}
            followUps={followUps}
            askTutorController={askTutorController}
            onOpenAskTutor={props.onOpenAskTutor}
            latin={writtenInLatin(props.learningLanguage)}
          />
        </div>
      )}
      <PronunciationGuidePanel guide={message.pronunciationGuide} fromLearner={learners} onTap={guideTap} />
    </div>
  );
}

/**
 * Turns one menu entry into its button. The entry's kind is used as the key, which relies on a
 * kind occurring once per menu.
 */
function menuItem(entry: MessageMenuEntry, close: () => void, index: number | undefined): ReactNode {
  // The entry runs first, while the row's selection still stands; only then are focus and
  // selection dropped and the menu closed.
  const tap = () => {
    entry.onTap();
    releaseFocus();
    close();
  };
  // The speaker entry has its own markup because its icon is drawn by `PlayPauseIcon` instead of
  // coming from an image asset. It is drawn in the not-playing form, whatever the player is doing.
  if (entry.kind === MessageMenuEntryKind.speaker)
    return (
      <button
        key={entry.kind}
        type="button"
        role="menuitem"
        className="message-menu-audio-entry"
        data-testid={index === undefined ? 'message_menu_speaker' : `message_menu_speaker_${index}`}
        onClick={tap}
      >
        <PlayPauseIcon playing={false} size={18} />
        <span>{entry.label}</span>
      </button>
    );
  // An entry without an id gets one made from its kind, so each button can still be found by name.
  return (
    <MenuItemButton
      key={entry.kind}
      id={entry.id ?? `message_menu_${entry.kind}`}
      label={entry.label}
      iconAsset={entry.iconAsset ?? ''}
      onTap={tap}
    />
  );
}
