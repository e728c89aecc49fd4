/*
 * Shows a draft either as a row of review buttons or as a textarea with a send button, depending
 * on the controller's `typing` state. One controller lives as long as the mounted field: it
 * receives the current props after each render, and its state comes back through `useStateHolder`.
 * Typed text goes to `changeText`, while the in-field button calls `sendFromField` or
 * `cancelTyping` as `sendButtonLook` decides. Discard and edit in the review row bypass the
 * controller and call the props directly.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Alphabet } from '#/content/catalogues/alphabet';
import type { Language } from '#/content/catalogues/language';
import {
  sendButtonLook,
  TypeInFieldController,
  type TypeInFieldInputs,
} from '#/conversation_ui/type-in/type-in-field-controller';
import type { TrackedEvent } from '#/core/analytics/tracked-event';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { RoundIconButton } from '#/shell/ui/components/round-icon-button';
import { useKeyboardInset } from '#/shell/ui/lifecycle/use-keyboard-inset';
import { AppPalette } from '#/shell/ui/theme/app-palette';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/conversation_ui/type-in/type-in-field.css';

export interface TypeInFieldProps extends TypeInFieldInputs {
  /**
   * Only tells the parent that edit was tapped. The field itself does not switch to typing here;
   * that follows from the controller's state, for instance once `startTyping` arrives as true.
   */
  readonly onEdit: () => void;
  /**
   * Matters in review mode alone, where it makes the field render nothing; the text input ignores
   * it.
   */
  readonly hideActions: boolean;
  /**
   * Placed between the textarea and the send button; leaving it out counts as an empty list.
   */
  readonly suffixButtons?: readonly ReactNode[];
  /** Bridge mode: the button only sends. */
  readonly sendOnly: boolean;
  /** Its name completes the field's hint. */
  readonly language: Pick<Language, 'name' | 'alphabet'>;
  /**
   * Also called with false on unmount, even if the input never had focus.
   */
  readonly onFocusChanged?: (focused: boolean) => void;
  readonly track: (event: TrackedEvent, properties: Record<string, unknown>) => void;
}

/** A cross drawn by us: the review row's discard button. */
function DiscardIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The in-field send button: an arrow to send, the microphone to go back to speaking. */
export function TypeInSendButton({
  text,
  sendOnly,
  onCancel,
  onSend,
}: {
  readonly text: string;
  readonly sendOnly: boolean;
  readonly onCancel: () => void;
  readonly onSend: () => void;
}) {
  const texts = useAppLocalizations();
  const look = sendButtonLook(text, sendOnly);
  // For the action 'none' (empty text with `sendOnly`) neither branch runs. The button is
  // therefore marked `aria-disabled` instead of being disabled, and a click on it does nothing.
  const run = () => {
    if (look.action === 'send') onSend();
    else if (look.action === 'cancel') onCancel();
  };
  return (
    <button
      type="button"
      className="type-in-send-button"
      data-testid="send_icon_id"
      data-icon={look.icon}
      data-plain={look.plain}
      aria-label={look.icon === 'arrow' ? texts.sendMessageLabel : texts.speakInsteadLabel}
      aria-disabled={look.action === 'none'}
      style={{ opacity: look.opacity }}
      onClick={run}
    >
      <img
        key={look.icon}
        className="type-in-send-icon"
        src={assetUrl(
          look.icon === 'arrow' ? 'assets/images/icons/arrow_up.png' : 'assets/images/program/microphone.png',
        )}
        alt=""
      />
    </button>
  );
}

/**
 * The draft's review buttons (discard, send, edit), or the text input with its send button; lifted
 * above the on-screen keyboard.
 */
export function TypeInField(props: TypeInFieldProps) {
  const texts = useAppLocalizations();
  // The initializer runs on mount only. Later props reach the same controller through `update`
  // below, so typed text survives re-renders.
  const [controller] = useState(() => new TypeInFieldController(props, { track: props.track }));
  const state = useStateHolder(controller);
  const input = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  // Lets the unmount cleanup call the newest `onFocusChanged` without listing it as a dependency,
  // which would rerun the cleanup whenever the callback changed.
  const latest = useRef(props);
  latest.current = props;

  // There is no dependency list on purpose: it runs after every render. `update` must leave the
  // state alone when the props bring nothing new, or rendering would loop.
  useEffect(() => {
    controller.update(props);
  });
  // Being a counter, `focusRequest` can ask for focus again while the field is already typing;
  // zero means no request yet. The effect runs after the commit, so a textarea shown by the same
  // render is already in the ref.
  useEffect(() => {
    if (state.focusRequest > 0) input.current?.focus();
  }, [state.focusRequest]);
  useEffect(
    () => () => {
      // Removing a focused textarea does not reliably reach `onBlur`, so the loss of focus is
      // reported here before the controller closes.
      latest.current.onFocusChanged?.(false);
      void controller.close();
    },
    [controller],
  );

  // The early returns start here because every hook above must run on each render, whichever mode
  // is shown.
  if (!state.typing) {
    if (props.hideActions) return null;
    return (
      <div className="type-in-review" data-testid="type_in_review_id">
        <RoundIconButton
          size={48}
          padding={12}
          icon={<DiscardIcon />}
          tinted
          label={texts.discardDraftLabel}
          onTap={props.onDiscard}
          viewId="type_in_discard_button_id"
        />
        <RoundIconButton
          size={72}
          padding={16}
          colour={AppPalette.paleYellow}
          imageIcon={'assets/images/icons/submit_audio.png'}
          label={texts.sendMessageLabel}
          onTap={() => controller.submit()}
          viewId="send_icon_id"
        />
        <RoundIconButton
          size={48}
          padding={14}
          imageIcon={'assets/images/icons/edit.png'}
          label={texts.editDraftLabel}
          onTap={props.onEdit}
          viewId="type_in_edit_button_id"
        />
      </div>
    );
  }

  const suffix = props.suffixButtons ?? [];
  const label = texts.typeIn(props.language.name);
  return (
    <div className="type-in-typing" style={{ paddingBottom: keyboard }}>
      <div className="type-in-input-row">
        <textarea
          ref={input}
          className="type-in-input"
          data-testid="type_in_field_id"
          data-large={props.language.alphabet !== Alphabet.latin}
          aria-label={label}
          placeholder={label}
          autoCapitalize="sentences"
          rows={1}
          value={state.text}
          onChange={(event) => controller.changeText(event.target.value)}
          onFocus={() => props.onFocusChanged?.(true)}
          onBlur={() => props.onFocusChanged?.(false)}
        />
        <div className="type-in-suffix" data-shown={suffix.length > 0}>
          {suffix}
        </div>
        <TypeInSendButton
          text={state.text}
          sendOnly={props.sendOnly}
          onCancel={() => controller.cancelTyping()}
          onSend={() => controller.sendFromField()}
        />
      </div>
    </div>
  );
}
