import type { AiChatController } from '#/conversation/ai-chat-controller';
import type { TutorialHintStore } from '#/core/storage/tutorial-hint-store';
import type { TooltipController } from '#/shell/ui/components/tooltip-controller';

/** How long the tap-to-edit hint stays up. */
export const tapToEditHintMs = 10_000;

export interface TapToEditHintDeps {
  readonly hints: Pick<TutorialHintStore, 'loaded' | 'shouldShowTapToEditHint' | 'markItemShown'>;
  readonly tooltip: TooltipController;
  /** Stops listening and opens the draft for editing. */
  readonly chat?: Pick<AiChatController, 'stopAndEditDraft'>;
  /** Runs the callback after the next frame; `requestAnimationFrame` by default. */
  readonly afterFrame?: (callback: () => void) => void;
}

/**
 * The live draft's one-time hint that it can be tapped to edit it, and that tap. The hint shows
 * once per user: marked as shown when it goes up, and taken down after 10 s while still on screen.
 */
export class TapToEditHintController {
  private mounted = true;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: TapToEditHintDeps) {}

  get tooltip(): TooltipController {
    return this.deps.tooltip;
  }

  attach(): void {
    this.mounted = true;
  }

  /** The view left the screen: nothing is shown or hidden any more. */
  detach(): void {
    this.mounted = false;
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  /** Shows the hint after the first frame when it was never shown; resolves once it is up (or not needed). */
  async scheduleEditHint(): Promise<void> {
    const { hints, tooltip } = this.deps;
    // A store still loading would show the hint again to someone who has seen it.
    await hints.loaded.catch(() => undefined);
    if (!this.mounted || !hints.shouldShowTapToEditHint) return;
    await this.nextFrame();
    if (!this.mounted) return;
    await hints.markItemShown('ai_chat_tap_draft_to_edit_hint');
    if (!this.mounted) return;
    tooltip.show();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (this.mounted) tooltip.hide();
    }, tapToEditHintMs);
  }

  /** The tap on the draft or its hint: recognition stops and the draft becomes editable. */
  async onDraftTap(): Promise<void> {
    await this.deps.chat?.stopAndEditDraft();
  }

  private nextFrame(): Promise<void> {
    const afterFrame =
      this.deps.afterFrame ?? ((callback: () => void) => requestAnimationFrame(() => callback()));
    return new Promise((resolve) => afterFrame(resolve));
  }
}
