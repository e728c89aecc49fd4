/*
 * Draws the settings gear and connects it with a first-run controller that can show the tooltip or
 * open the sheet unasked. Mounting starts that run and unmounting closes it. A tap and the first
 * run open the sheet through the same function, and its closing is reported to the run in both
 * cases.
 */
import { useEffect, useState } from 'react';
import type { AiChatController } from '#/conversation/ai-chat-controller';
import { ChatFirstRunController, type FirstRunHints } from '#/conversation_ui/page/chat-first-run-controller';
import { ConversationSettingsSheet } from '#/conversation_ui/page/conversation-settings-sheet';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { TooltipBubble } from '#/shell/ui/components/tooltip-bubble';
import { TooltipController } from '#/shell/ui/components/tooltip-controller';
import { TutorialTooltipHost } from '#/shell/ui/controls/tutorial-tooltip-host';
import { showAppBottomSheet } from '#/shell/ui/sheets/show-app-bottom-sheet';
import { useViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/page/ai-chat-page.css';

export interface ChatSettingsButtonProps {
  /** A role-play whose goals phase is not over yet. */
  readonly goalsPending: boolean;
  readonly controller: AiChatController;
  readonly hints: FirstRunHints;
}

/** The header's settings gear with its tooltip; on a learner's first conversation it opens the sheet by itself. */
export function ChatSettingsButton({ goalsPending, controller, hints }: ChatSettingsButtonProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const [tooltip] = useState(() => new TooltipController());
  // The initialiser runs for the first render only, so the run keeps the hints, controller and
  // bridge mode it was given then, and later props do not replace them.
  const [firstRun] = useState(() => {
    const run: ChatFirstRunController = new ChatFirstRunController({
      hints,
      lesson: controller,
      tooltip,
      // A function, so the run learns whether the view is still mounted at the moment it asks.
      isMounted: () => context.mounted,
      isBridgeMode: controller.chatSetup.isBridgeMode,
      // The wrapping arrow puts off reading openSheet until it is called. The constant is declared
      // further down, and naming it directly here would throw during the first render.
      openSheet: () => openSheet(),
    });
    return run;
  });
  // This effect has only a cleanup.
  useEffect(() => () => void firstRun.close(), [firstRun]);
  useEffect(() => {
    void firstRun.start(controller.isRolePlay);
  }, [firstRun, controller]);

  // The app bottom sheet with the conversation's settings; its closing goes to the first run.
  const openSheet = () =>
    void showAppBottomSheet(
      context,
      () => <ConversationSettingsSheet {...firstRun.sheetFlags} />,
      () => void firstRun.onSheetClosed(),
    );

  return (
    <TutorialTooltipHost
      flag={goalsPending}
      needsNoTooltip={controller.isRolePlay}
      checkTooltip={() => firstRun.checkFromHost()}
    >
      <span className="chat-settings-button-slot">
        <TooltipBubble
          text={texts.chatSettingsTooltip}
          controller={tooltip}
          arrow="right"
          testId="chat_settings_tooltip_id"
        >
          <button
            type="button"
            className="chat-settings-button"
            data-testid="chat_settings_button_id"
            aria-label={texts.chatSettingsTitle}
            onClick={openSheet}
          >
            <img src={assetUrl('assets/images/settings.svg')} alt="" width={20} height={20} />
          </button>
        </TooltipBubble>
      </span>
    </TutorialTooltipHost>
  );
}
