/*
 * Shows the learner's draft as a tappable bubble and ties it to a tap-to-edit hint. One hint
 * controller is kept for as long as the component is mounted: it is attached and asked to schedule
 * the hint on mount, and detached on unmount. Taps on the text and on the hint button both go to
 * its `onDraftTap`. A controller made here reaches the edit operation through a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { bubbleMaxWidth } from '#/conversation_ui/bubble-max-width';
import { TapToEditHintController } from '#/conversation_ui/input/tap-to-edit-hint-controller';
import {
  AnimatedGradientBorder,
  draftBorderPeriodMs,
} from '#/conversation_ui/messages/animated-gradient-border';
import { OrbAvatar } from '#/conversation_ui/orb-avatar';
import { tutorialHintStoreKey } from '#/engagement/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { TooltipBubble } from '#/shell/ui/components/tooltip-bubble';
import { TooltipController } from '#/shell/ui/components/tooltip-controller';
import { useScreenWidth } from '#/shell/ui/components/use-screen-width';
import '#/conversation_ui/suggestion/suggestion-pieces.css';

export interface DraftBubbleProps {
  readonly draft: string;
  /** The conversation's draft-edit operation (`AiChatController.stopAndEditDraft`). */
  readonly onEdit: () => Promise<void> | void;
  /**
   * Sets the `data-script` attribute for styling; the text itself is not changed.
   */
  readonly nonLatinScript?: boolean;
  /** Made by the bubble when not given. */
  readonly hint?: TapToEditHintController;
  /** The microphone is listening: the listening orb stands beside the words heard. */
  readonly listening?: boolean;
}

/** The learner's spoken draft in a framed bubble that pops in, with the one-time tap-to-edit hint. */
export function DraftBubble({
  draft,
  onEdit,
  nonLatinScript = false,
  hint,
  listening = false,
}: DraftBubbleProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const screenWidth = useScreenWidth();
  const edit = useRef(onEdit);
  // The controller is built once, so using `onEdit` directly would tie it to the first render's
  // callback. Refreshing the ref on each render makes a later tap run the current one.
  edit.current = onEdit;
  // The state keeps the controller of the first render, so a `hint` passed or changed later has no
  // effect. With a given `hint`, the bubble's own `onEdit` is not wired in, and that controller
  // has to bring its own edit operation.
  const [controller] = useState(
    () =>
      hint ??
      new TapToEditHintController({
        hints: registry.get(tutorialHintStoreKey),
        tooltip: new TooltipController(),
        chat: { stopAndEditDraft: async () => edit.current() },
      }),
  );

  useEffect(() => {
    controller.attach();
    // An effect may return just a cleanup function, so the promise is dropped with `void` instead
    // of being awaited.
    void controller.scheduleEditHint();
    // Detaches a controller passed in by the caller too, not just one made here.
    return () => controller.detach();
  }, [controller]);

  // Worked out again on each render, so the limit follows the draft and the screen width. The
  // bubble and its gradient border get the same value, which keeps the frame in line with the
  // content.
  const maxWidth = bubbleMaxWidth(draft, screenWidth);
  return (
    <div className="draft-row" data-listening={listening}>
      {listening && <OrbAvatar />}
      <div className="draft-bubble" data-testid="draft_bubble" style={{ maxWidth }}>
        <AnimatedGradientBorder maxWidth={maxWidth} periodMs={draftBorderPeriodMs}>
          <button
            type="button"
            className="draft-bubble-text"
            data-script={nonLatinScript ? 'non-latin' : 'latin'}
            onClick={() => void controller.onDraftTap()}
          >
            <span className="draft-bubble-lines">{draft}</span>
          </button>
        </AnimatedGradientBorder>
        <button
          type="button"
          className="draft-bubble-hint"
          aria-label={texts.tapDraftToEditHint}
          onClick={() => void controller.onDraftTap()}
        >
          <TooltipBubble
            text={texts.tapDraftToEditHint}
            controller={controller.tooltip}
            arrow="up"
            anchorSize={{ width: 20, height: 20 }}
            testId="tap_to_edit_hint"
          >
            <span />
          </TooltipBubble>
        </button>
      </div>
    </div>
  );
}
