/*
 * Draws one conversation message as a bubble, with optional speaker label, side controls, feedback
 * line and action bar. What can change after mounting, such as hidden text, shown translation and
 * the open selection menu, lives in the controller: taps and finished selections call its methods,
 * and the state read back from it decides the next drawing. Layout effects hand over the current
 * message and start the fade before the browser paints. Editing, explaining and reporting go
 * straight to callbacks in the props instead.
 */
import { type ReactNode, type Ref, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { Language } from '#/content/catalogues/language';
import type { ChatMessage } from '#/conversation/state/chat-message';
import type { FeedbackMessage } from '#/conversation/state/feedback-message';
import {
  BubbleStyle,
  BubbleTranslationMode,
  bubbleSideOfStyle,
  bubbleTextColour,
  ChatBubbleSide,
  messageBubbleFill,
  transliterationColour,
  unmatchedTextColour,
} from '#/conversation_ui/messages/chat-bubble-side';
import {
  type ChatMessageItemController,
  type OpenSelectionMenu,
  textShownHidden,
} from '#/conversation_ui/messages/chat-message-item-controller';
import { CrossFade } from '#/conversation_ui/messages/cross-fade';
import { feedbackLineOf } from '#/conversation_ui/messages/feedback-line';
import {
  CorrectAnswerLine,
  FeedbackHeading,
  FullFeedbackLink,
} from '#/conversation_ui/messages/feedback-lines';
import { MenuItemButton } from '#/conversation_ui/messages/menu-item-button';
import { type ActionBarButton, actionBarButtons } from '#/conversation_ui/messages/message-action-bar';
import {
  messageAudioSource,
  messageHasAudio,
  playButtonSource,
} from '#/conversation_ui/messages/message-audio-source';
import { MessageAudioView } from '#/conversation_ui/messages/message-audio-view';
import { EyeIcon, MessageIcon, PlayPauseIcon } from '#/conversation_ui/messages/message-icon';
import { clozePieces, prepareMessageText, writtenInLatin } from '#/conversation_ui/messages/message-text';
import { useSourcePlayback } from '#/conversation_ui/messages/shared-playback';
import { MessageSpeakerAvatar, SpeakerLabel } from '#/conversation_ui/messages/speaker-label';
import {
  bottomSafeAreaPx,
  type ReadSelection,
  useRestingSelection,
} from '#/conversation_ui/messages/text-selection';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { MessageAudioProgress } from '#/media/views/audio/message-audio-progress';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { CircularProgress } from '#/shell/ui/images/circular-progress';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/conversation_ui/messages/messages.css';

/**
 * Only the controller is required. Leaving out onEdit or onReport tells the action bar that the
 * message can't be edited or reported, and leaving out onTap gives the bubble no click handler.
 */
export interface ChatMessageItemProps {
  /**
   * Should keep its identity between renders: the effects and callbacks of ChatMessageItem depend
   * on it, so a new instance runs them all again.
   */
  readonly controller: ChatMessageItemController;
  /** The message drawn; a newer copy of the controller's message (audio added, for example). */
  readonly message?: ChatMessage;
  /** Placed on the bubble, so that the row can find its rectangle. */
  readonly bubbleRef?: Ref<HTMLDivElement>;
  /**
   * In pixels; 18 when left out.
   */
  readonly cornerRadius?: number;
  readonly onEdit?: () => void;
  /**
   * Must be true for the edit button to work. Left out, the button is disabled even when onEdit is
   * given.
   */
  readonly editEnabled?: boolean;
  /** Small controls beside the bubble, three to a row. */
  readonly sideActions?: readonly ReactNode[];
  /**
   * Off when left out; it has an effect only on a message that carries a transliteration.
   */
  readonly showTransliteration?: boolean;
  readonly translationMode?: BubbleTranslationMode;
  /**
   * Handed to the controller together with translationMode. It is a starting value: what is drawn
   * comes from the controller's state.
   */
  readonly textHiddenDefault?: boolean;
  readonly onExplain?: () => void;
  readonly onReport?: () => void;
  /**
   * Wins over explainLoading: with both true the highlighted button is drawn, not the spinner.
   */
  readonly explainActive?: boolean;
  readonly explainLoading?: boolean;
  readonly explainForLearner?: boolean;
  readonly showAvatar?: boolean;
  /** The speaker's avatar and name above the bubble. */
  readonly showSpeakerLabel?: boolean;
  readonly learnerFullName?: string;
  /**
   * Draws the text as a cloze with gaps. Hidden text takes precedence over it.
   */
  readonly blankMode?: boolean;
  readonly fullActionBar?: boolean;
  /**
   * Sets the lang attribute of the text, its size and weight by script, and how the text is
   * prepared for display.
   */
  readonly learningLanguage?: Language;
  /** The tutor's feedback on a learner's message: the heading or the correct answer under it. */
  readonly feedback?: FeedbackMessage;
  /**
   * Adds the link to the full feedback, but only where a feedback line is drawn at all.
   */
  readonly onFullFeedback?: () => void;
  /**
   * Replaces the default test id of the outermost element.
   */
  readonly viewId?: string;
  /** A tap on the bubble (not one that ends a text selection). */
  readonly onTap?: () => void;
}

/** How long a new or edited learner's message takes to fade in. */
export const freshMessageFadeMs = 300;

/**
 * Cuts the list into rows in order, the last one holding the remainder: 7 items at size 3 give
 * rows of 3, 3 and 1. An empty list gives no rows. The size must be above zero, or the loop would
 * not advance.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/**
 * Puts a blank before each piece except the first, so two pieces show one blank and three show
 * two. Text that yields no pieces gets a single wide blank, so the bubble is not left empty.
 */
function ClozeText({
  text,
  latin,
  colour,
  lang,
}: {
  readonly text: string;
  readonly latin: boolean;
  readonly colour: string;
  readonly lang?: string;
}) {
  const pieces = clozePieces(text);
  const style = latin ? { fontSize: 16, fontWeight: 600 } : { fontSize: 20, fontWeight: 400 };
  return (
    <p
      className="chat-message-cloze"
      data-testid="chat_message_cloze"
      lang={lang}
      style={{ ...style, color: colour }}
    >
      {pieces.length === 0 ? (
        <span className="cloze-blank cloze-blank--wide" data-testid="cloze_blank" />
      ) : (
        pieces.map((piece, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces keep their order
          <span key={i}>
            {i > 0 && <span className="cloze-blank" data-testid="cloze_blank" />}
            {piece}
          </span>
        ))
      )}
    </p>
  );
}

/**
 * Stays open until an entry is chosen or a press lands outside it; both paths go through onClose,
 * since the panel keeps no open flag of its own.
 */
function SelectionMenuPanel({
  menu,
  onClose,
}: {
  readonly menu: OpenSelectionMenu;
  readonly onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const panel = useRef<HTMLDivElement>(null);
  // A press inside the panel is ignored here, because closing on pointerdown would remove the
  // entry before its click arrives.
  useEffect(() => {
    const outside = (event: PointerEvent) => {
      if (!panel.current?.contains(event.target as Node)) onClose();
    };
    // Listens in the capture phase, so an element that stops the event from bubbling can't keep
    // the menu open. The removal must pass the same flag, or the listener would stay registered.
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [onClose]);
  const { placement } = menu;
  // The edge is measured from the top of the viewport. A menu opening upwards needs its distance
  // from the bottom instead: an edge of 300 in a viewport 800px high gives a bottom offset of
  // 500px.
  const vertical =
    placement.direction === 'down'
      ? { top: placement.edge }
      : { bottom: `calc(100dvh - ${placement.edge}px)` };
  // The portal takes the panel out of the message's DOM, yet React still bubbles its events
  // through the component tree. ChatMessageItem therefore renders it beside the bubble, not within
  // it, or choosing an entry would also reach the bubble's onClick. The left offset is capped: in
  // a viewport 400px wide, 300 becomes 172.
  return createPortal(
    <div
      ref={panel}
      className="selection-menu-panel"
      role="menu"
      aria-label={texts.selectionMenuLabel}
      data-testid="selection_menu"
      data-direction={placement.direction}
      data-edge={placement.edge.toFixed(1)}
      style={{ ...vertical, left: `min(${placement.left}px, calc(100vw - 228px))` }}
    >
      {menu.entries.map((entry) => (
        <MenuItemButton
          key={entry.id ?? entry.label}
          id={entry.id}
          label={entry.label}
          iconAsset={entry.iconAsset}
          onTap={() => {
            // Closing comes first, so that whatever the action opens through the controller is not
            // closed again by this tap.
            onClose();
            // The chosen action owns the text now: the highlight goes with the menu.
            globalThis.getSelection?.()?.removeAllRanges();
            // The live selection is already empty here, so an entry must carry the text it works
            // on and not read it from the page.
            entry.onTap();
          }}
        />
      ))}
    </div>,
    document.body,
  );
}

/**
 * Leaving highlighted out drops aria-pressed, so screen readers get a plain button; passing true
 * or false makes it a toggle. The data-highlighted attribute is written in both cases.
 */
function BarButton({
  label,
  highlighted,
  onTap,
  disabled,
  testId,
  children,
}: {
  readonly label: string;
  readonly highlighted?: boolean;
  readonly onTap: () => void;
  readonly disabled?: boolean;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="message-bar-button"
      data-testid={testId}
      data-highlighted={highlighted === true}
      aria-label={label}
      aria-pressed={highlighted}
      disabled={disabled}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** One conversation message as a bubble, with its translation lines and, under the tutor's, its action bar. */
export function ChatMessageItem(props: ChatMessageItemProps) {
  const {
    controller,
    cornerRadius = 18,
    showTransliteration = false,
    fullActionBar = true,
    blankMode = false,
    learningLanguage,
  } = props;
  // The prop wins over the controller's own copy, and the layout effect below passes the winner
  // back to the controller.
  const message = props.message ?? controller.message;
  const texts = useAppLocalizations();
  const player = useServiceRegistry().get(chatAudioPlayerKey);
  const state = useStateHolder(controller);
  // Attached only to the plain text element, so it is null while the text is hidden or drawn as a
  // cloze.
  const text = useRef<HTMLDivElement>(null);
  const { textHiddenDefault = false, translationMode = BubbleTranslationMode.autoOff } = props;

  // Before the frame is drawn, so that a fresh learner's message never shows before its fade.
  useLayoutEffect(() => controller.setMessage(message), [controller, message]);
  const item = useRef<HTMLDivElement>(null);
  const fresh = state.freshLearnerMessage;
  // Returns no cleanup, so a running fade is not cancelled when the flag drops and the effect runs
  // again.
  useLayoutEffect(() => {
    if (!fresh) return;
    // Reported before the early return below, so the message counts as shown even when nothing is
    // animated.
    controller.freshMessageShown();
    const element = item.current;
    // Reduced motion shows the message as it ends, at once.
    if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    // The finished promise rejects if the animation is cancelled, for example when the element
    // goes away mid-fade; the catch keeps that from surfacing as an unhandled rejection.
    element
      .animate([{ opacity: 0 }, { opacity: 1 }], { duration: freshMessageFadeMs, easing: 'ease-in-out' })
      .finished.catch(() => undefined);
  }, [controller, fresh]);
  // Runs on mount and when the controller or one of the two defaults changes. An ordinary redraw
  // does not hand the defaults over again.
  useEffect(
    () => controller.takeDefaults(textHiddenDefault, translationMode),
    [controller, textHiddenDefault, translationMode],
  );

  // The viewport height and bottom inset are read when the selection is made, not at render, so a
  // resize or rotation in between is taken into account.
  const openMenu = useCallback(
    (selection: ReadSelection) =>
      controller.selectText(selection.text, selection.anchor, {
        height: window.innerHeight,
        bottomInset: bottomSafeAreaPx(),
      }),
    [controller],
  );
  const clearSelection = useCallback(() => controller.clearSelection(), [controller]);
  // The returned handler goes on the text's onPointerUp, so only the plain text can open the
  // selection menu.
  const takeSelection = useRestingSelection(text, controller.textSelectable, openMenu, clearSelection);

  const style = controller.style;
  const side = bubbleSideOfStyle(style);
  const colour = bubbleTextColour(style);
  const latin = writtenInLatin(learningLanguage);
  // The button stands for its own source but a tap plays the audio view's; either playing lights it.
  const shownPlayback = useSourcePlayback(player, playButtonSource(message));
  // Both hooks run on every render because hooks can't be called conditionally; the choice between
  // their results is made on the next line.
  const tappedPlayback = useSourcePlayback(player, messageAudioSource(message));
  const playback = shownPlayback.playing ? shownPlayback : tappedPlayback;
  // Compared with false on purpose: a message without a pronunciation result keeps its normal
  // colour.
  const unmatched = message.pronunciation?.isMatch === false;

  // Besides choosing the audio view, this flag suppresses the translation lines and the progress
  // bar and sets the label of the text toggle.
  const textHidden = textShownHidden(state, message);
  let textPart: ReactNode;
  if (textHidden) {
    textPart = <MessageAudioView message={message} colour={colour} />;
  } else if (blankMode) {
    textPart = (
      <ClozeText
        text={prepareMessageText(message.text, learningLanguage)}
        latin={latin}
        colour={colour}
        lang={learningLanguage?.code}
      />
    );
  } else {
    textPart = (
      <div
        ref={text}
        className="chat-message-text"
        data-testid="chat_message_text"
        lang={learningLanguage?.code}
        data-selectable={controller.textSelectable}
        data-script={latin ? 'latin' : 'other'}
        style={{
          color: unmatched ? unmatchedTextColour : colour,
          textShadow: unmatched ? '0 1px 2px rgba(0, 0, 0, 0.6)' : undefined,
          ...(latin ? { fontSize: 15, fontWeight: 600 } : { fontSize: 20, fontWeight: 400 }),
        }}
        onPointerUp={takeSelection}
      >
        {prepareMessageText(message.text, learningLanguage)}
      </div>
    );
  }

  // True as soon as the message carries either line, even if neither is shown now. That keeps
  // CrossFade mounted, so the first line can fade in and the last one fade out.
  const hasLines = message.translation !== undefined || message.transliteration !== undefined;
  const transliterationShown = message.transliteration !== undefined && showTransliteration;
  const translationShown = message.translation !== undefined && state.translationShown;
  // The key encodes which lines are visible. Turning the translation on alone changes it from
  // "false-false" to "false-true", which starts a fade; a redraw with the same lines keeps the key
  // and just updates the content.
  const linesPart =
    hasLines && !textHidden ? (
      <CrossFade
        contentKey={`${transliterationShown}-${translationShown}`}
        className="chat-message-lines"
        testId="chat_message_lines"
      >
        {transliterationShown && (
          <p className="chat-message-transliteration" style={{ color: transliterationColour(style) }}>
            {message.transliteration}
          </p>
        )}
        {translationShown && (
          <p
            className="chat-message-translation"
            data-testid="chat_message_translation_id"
            style={{ color: colour }}
          >
            {message.translation}
          </p>
        )}
      </CrossFade>
    ) : null;

  // Held in a constant so that the check for undefined still applies inside the closure.
  const onTap = props.onTap;
  const tapBubble =
    onTap === undefined
      ? undefined
      : () => {
          // Dragging over text can end in a click. The check covers the selection of the whole
          // page, so text selected in another message also swallows the tap.
          if ((globalThis.getSelection?.()?.toString() ?? '') !== '') return;
          onTap();
        };
  const bubble = (
    // biome-ignore lint/a11y/noStaticElementInteractions: the tap is a shortcut; the bar's buttons do the same
    // biome-ignore lint/a11y/useKeyWithClickEvents: the bar's play button is the keyboard's way
    <div
      ref={props.bubbleRef}
      className="chat-message-bubble"
      data-testid="chat_message_bubble"
      data-tappable={onTap !== undefined || undefined}
      onClick={tapBubble}
      style={{
        background: messageBubbleFill(style),
        borderRadius: cornerRadius,
        transformOrigin: side === ChatBubbleSide.right ? 'top right' : 'top left',
      }}
    >
      {textPart}
      {linesPart}
      {messageHasAudio(message) && !textHidden && (
        <div className="chat-message-audio-progress">
          <MessageAudioProgress
            audio={message.audio}
            secondAudio={message.userVoiceAudio}
            label={texts.messageAudioLabel}
            color={colour}
            trackColor="transparent"
          />
        </div>
      )}
    </div>
  );

  // Four controls make a row of three and a row of one. Each row is rendered as an array, so
  // elements passed in need React keys of their own.
  const sideActions = props.sideActions ?? [];
  const sideColumn =
    sideActions.length === 0 ? null : (
      <div className="chat-message-side-actions">
        {chunks(sideActions, 3).map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          <div key={i} className="chat-message-side-row">
            {row}
          </div>
        ))}
      </div>
    );

  // Decides which buttons appear and in what order; barButton below only draws them.
  const buttons = actionBarButtons({
    message,
    textHidden,
    blankMode,
    fullActionBar,
    canEdit: props.onEdit !== undefined,
    canReport: props.onReport !== undefined,
    explainForLearner: props.explainForLearner === true,
  });
  // A button name without a case here falls through the switch and draws nothing.
  const barButton = (button: ActionBarButton): ReactNode => {
    switch (button) {
      case 'edit':
        return (
          <BarButton
            key={button}
            label={texts.edit}
            disabled={props.editEnabled !== true}
            testId="message_edit_button"
            onTap={() => props.onEdit?.()}
          >
            <MessageIcon asset="assets/images/icons/edit.png" size={20} />
          </BarButton>
        );
      // The label, icon and highlight follow either playback source, while the tap goes to the
      // controller. The round fill is that of the left bubble whatever the message's own style.
      case 'play':
        return (
          <BarButton
            key={button}
            label={playback.playing ? texts.pauseButton : texts.playButton}
            highlighted={playback.playing}
            testId="message_play_button"
            onTap={() => void controller.play()}
          >
            <span className="message-play-round" style={{ background: messageBubbleFill(BubbleStyle.left) }}>
              <PlayPauseIcon playing={playback.playing} />
            </span>
          </BarButton>
        );
      // Lit from the controller's flag and not from translationShown, so it can be on while the
      // message has no translation to show.
      case 'translate':
        return (
          <BarButton
            key={button}
            label={texts.translate}
            highlighted={state.translationShown}
            testId="translate_button_id"
            onTap={() => controller.toggleTranslation()}
          >
            <MessageIcon asset="assets/images/icons/translate.png" size={22} />
          </BarButton>
        );
      // The spinner takes the button's place while loading, so a second tap can't be made. It
      // keeps the same test id, and data-loading tells the two apart.
      case 'explain':
        return props.explainLoading && !props.explainActive ? (
          <span
            key={button}
            className="message-bar-spinner"
            data-testid="explain_this_button_id"
            data-loading="true"
          >
            <CircularProgress
              size={20}
              strokeWidth={2}
              colour="#FFFFFF"
              value={undefined}
              label={texts.explainThis}
            />
          </span>
        ) : (
          <BarButton
            key={button}
            label={texts.explainThis}
            highlighted={props.explainActive}
            testId="explain_this_button_id"
            onTap={() => props.onExplain?.()}
          >
            <MessageIcon asset="assets/images/icons/hat.png" size={22} />
          </BarButton>
        );
      // The span's key changes with the flag, so React replaces the element on each switch instead
      // of updating it. The eye is crossed while the text is visible, showing what a tap will do.
      case 'textToggle':
        return (
          <BarButton
            key={button}
            label={textHidden ? texts.showText : texts.hideText}
            testId="message_text_toggle"
            onTap={() => controller.toggleTextHidden()}
          >
            <span key={String(textHidden)} className="message-eye-switch">
              <EyeIcon crossed={!textHidden} />
            </span>
          </BarButton>
        );
      case 'report':
        return (
          <BarButton
            key={button}
            label={texts.reportMessage}
            testId="message_report_button"
            onTap={() => props.onReport?.()}
          >
            <MessageIcon asset="assets/images/icons/flag.png" size={20} />
          </BarButton>
        );
    }
  };
  // Null for an empty list, so no empty bar element is drawn.
  const bar = buttons.length === 0 ? null : buttons.map(barButton);

  const line = feedbackLineOf(message, props.feedback);
  // Without feedback, feedbackLineOf still returns a correctAnswer line for a learner's message,
  // its answer undefined. The separate check for undefined keeps that empty line off the screen.
  const feedbackPart =
    props.feedback === undefined || line.kind === 'none' ? null : (
      <div className="chat-message-feedback" data-testid="chat_message_feedback">
        {line.kind === 'heading' ? (
          <FeedbackHeading />
        ) : (
          <CorrectAnswerLine correctAnswer={line.correctAnswer} learningLanguage={learningLanguage} />
        )}
        {props.onFullFeedback && <FullFeedbackLink onTap={props.onFullFeedback} />}
      </div>
    );

  // For a message on the right the side controls precede the bubble in the DOM; on the left they
  // follow it.
  return (
    <div
      ref={item}
      className="chat-message-item"
      data-testid={props.viewId ?? 'chat_message_item'}
      data-message-id={message.id}
      data-side={side}
      data-style={style}
      data-text-hidden={textHidden}
    >
      {props.showSpeakerLabel && (
        <SpeakerLabel side={side} sender={message.sender} learnerFullName={props.learnerFullName} />
      )}
      <div className="chat-message-row" data-side={side}>
        {props.showAvatar && <MessageSpeakerAvatar sender={message.sender} size={24} />}
        <div className="chat-message-bubble-row" data-side={side}>
          {side === ChatBubbleSide.right ? (
            <>
              {sideColumn}
              {bubble}
            </>
          ) : (
            <>
              {bubble}
              {sideColumn}
            </>
          )}
        </div>
      </div>
      {feedbackPart}
      {bar && (
        <div className="chat-message-action-bar" data-testid="chat_message_action_bar">
          {bar}
        </div>
      )}
      {state.menu && <SelectionMenuPanel menu={state.menu} onClose={() => controller.closeMenu()} />}
    </div>
  );
}
