import { useEffect, useRef, useState } from 'react';
import { bubbleMaxWidth } from '#/conversation_ui/bubble-max-width';
import { TapToEditHintController } from '#/conversation_ui/input/tap-to-edit-hint-controller';
import { type DraftFrame, PlainDraftFrame } from '#/conversation_ui/suggestion/draft-frame';
import { tutorialHintStoreKey } from '#/engagement/service-keys';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useServiceRegistry } from '#/shell/app-providers';
import { TooltipBubble } from '#/shell/components/tooltip-bubble';
import { TooltipController } from '#/shell/components/tooltip-controller';
import { useScreenWidth } from '#/shell/program-timeline/use-screen-width';
import '#/conversation_ui/suggestion/suggestion-pieces.css';

export interface DraftBubbleProps {
  readonly draft: string;
  /** The conversation's draft-edit operation (`AiChatController.stopAndEditDraft`). */
  readonly onEdit: () => Promise<void> | void;
  readonly nonLatinScript?: boolean;
  readonly frame?: DraftFrame;
  /** Made by the bubble when not given. */
  readonly hint?: TapToEditHintController;
}

/** The learner's spoken draft in a framed bubble that pops in, with the one-time tap-to-edit hint. */
export function DraftBubble({
  draft,
  onEdit,
  nonLatinScript = false,
  frame: Frame = PlainDraftFrame,
  hint,
}: DraftBubbleProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const screenWidth = useScreenWidth();
  const edit = useRef(onEdit);
  edit.current = onEdit;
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
    void controller.scheduleEditHint();
    return () => controller.detach();
  }, [controller]);

  return (
    <div className="draft-row">
      <div
        className="draft-bubble"
        data-testid="draft_bubble"
        style={{ maxWidth: bubbleMaxWidth(draft, screenWidth) }}
      >
        <Frame>
          <button
            type="button"
            className="draft-bubble-text"
            data-script={nonLatinScript ? 'non-latin' : 'latin'}
            onClick={() => void controller.onDraftTap()}
          >
            {draft}
          </button>
        </Frame>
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
