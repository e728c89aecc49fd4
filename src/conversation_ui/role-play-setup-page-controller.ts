import type { RolePlaySetupController } from '#/conversation/role-play-setup-controller';
import type { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

export interface RolePlaySetupPageState {
  /** True while the start button's work runs; the button is disabled meanwhile. */
  readonly busy: boolean;
}

export interface RolePlaySetupPageDeps {
  readonly setup: Pick<RolePlaySetupController, 'saveOptions'>;
  /**
   * Runs `onGranted` once the microphone may be used; resolves when the check is over (and, when
   * the microphone page was shown, once that page has closed).
   */
  ensureMicrophone(onGranted: () => void): Promise<void>;
  /** Opens the next page for the options; resolves once that page is the current one. */
  openConversation(options: AiChatOptions): Promise<void>;
  /** Whether the set-up page is still shown. */
  isShown(): boolean;
}

/**
 * The set-up page's start: stores the options and opens the conversation, straight away in bridge
 * mode, after the microphone check otherwise. `busy` stays set until the opening has finished, so a
 * second tap in that time opens nothing; a failure still clears it and reaches the caller.
 */
export class RolePlaySetupPageController extends StateHolder<RolePlaySetupPageState> {
  constructor(private readonly deps: RolePlaySetupPageDeps) {
    super({ busy: false });
  }

  get busy(): boolean {
    return this.state.busy;
  }

  async startConversation(): Promise<void> {
    if (this.state.busy) return;
    emitIfOpen(this, { busy: true });
    try {
      const options = this.deps.setup.saveOptions();
      if (options.mode.isBridge) {
        await this.deps.openConversation(options);
        return;
      }
      let opening: Promise<void> | undefined;
      await this.deps.ensureMicrophone(() => {
        opening = this.deps.openConversation(options);
      });
      await opening;
    } finally {
      if (this.deps.isShown()) emitIfOpen(this, { busy: false });
    }
  }
}
