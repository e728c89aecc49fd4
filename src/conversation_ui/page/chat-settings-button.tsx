import { useEffect, useRef, useState } from 'react';
import type { AiChatController } from '#/conversation/ai-chat-controller';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { ChatSettingsSheet } from '#/conversation_ui/chat-settings-sheet';
import { ChatFirstRunController, type FirstRunHints } from '#/conversation_ui/page/chat-first-run-controller';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { TooltipBubble } from '#/shell/components/tooltip-bubble';
import { TooltipController } from '#/shell/components/tooltip-controller';
import { showAppBottomSheet } from '#/shell/sheets/show-app-bottom-sheet';
import { useViewContext, type ViewContext } from '#/shell/view-context';
import '#/conversation_ui/page/ai-chat-page.css';

/**
 * The app bottom sheet with the chat's settings, opened on `current`; `onClosed` runs once it has
 * gone, and `onApplied` with the edited options when the learner applied them.
 */
function openChatSettings(
  context: ViewContext,
  current: AiChatOptions | undefined,
  onApplied: (options: AiChatOptions) => void,
  onClosed: () => void,
): void {
  void showAppBottomSheet<AiChatOptions>(
    context,
    () => (current === undefined ? null : <ChatSettingsSheet options={current} withHandle={false} />),
    onClosed,
  ).then((result) => {
    if (result !== undefined) onApplied(result);
  });
}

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
  // The options as last applied in the sheet; the sheet opens on them again.
  const applied = useRef<AiChatOptions | undefined>(undefined);
  const [appliedOptions, setAppliedOptions] = useState<AiChatOptions | undefined>(undefined);
  const open = (onClosed: () => void) => {
    const base = controller.chatSetup.options;
    const current = applied.current ?? (base === undefined ? undefined : AiChatOptions.of(base));
    openChatSettings(
      context,
      current,
      (options) => {
        applied.current = options;
        setAppliedOptions(options);
      },
      onClosed,
    );
  };
  const [firstRun] = useState(() => {
    const run: ChatFirstRunController = new ChatFirstRunController({
      hints,
      lesson: controller,
      tooltip,
      isMounted: () => context.mounted,
      openSheet: () => open(() => void run.onSheetClosed()),
    });
    return run;
  });
  useEffect(() => () => void firstRun.close(), [firstRun]);
  useEffect(() => {
    void firstRun.setInputs({ goalsPending, isRoleplay: controller.isRolePlay });
  }, [firstRun, goalsPending, controller]);

  const openByTap = () => open(() => void firstRun.onSheetClosed());

  return (
    <span
      className="chat-settings-button-slot"
      data-applied-tense={appliedOptions?.tense}
      data-applied-personality={appliedOptions?.tone.tonePersonality}
    >
      <TooltipBubble
        text={texts.chatSettingsTooltip}
        controller={tooltip}
        arrow="up"
        testId="chat_settings_tooltip_id"
      >
        <button
          type="button"
          className="chat-settings-button"
          data-testid="chat_settings_button_id"
          aria-label={texts.chatSettingsTitle}
          onClick={openByTap}
        >
          <img src={assetUrl('assets/images/settings.svg')} alt="" width={20} height={20} />
        </button>
      </TooltipBubble>
    </span>
  );
}
