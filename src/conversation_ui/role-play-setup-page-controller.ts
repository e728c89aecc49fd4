import type { RolePlaySetupController } from '#/conversation/role-play-setup-controller';
import type { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

export interface RolePlaySetupPageState {
  /** True while the start button's work runs; the button is disabled meanwhile. */
  readonly busy: boolean;
}

export interface RolePlaySetupPageDeps {
  readonly setup: Pick<RolePlaySetupController, 'saveOptions' | 'replaceOptions'>;
  /**
   * Runs `onGranted` once the microphone may be used; resolves when the check is over (and, when
   * the microphone page was shown, once that page has closed).
   */
  ensureMicrophone(onGranted: () => void): Promise<void>;
  /** Opens the next page for the options; resolves once that page is the current one. */
  openConversation(options: AiChatOptions): Promise<void>;
  /** Whether the set-up page is still shown. */
  isShown(): boolean;
  /** Shows the chat settings sheet on the options; the edited options, or none when dismissed. */
  showSettingsSheet(options: AiChatOptions): Promise<AiChatOptions | undefined>;
  /** Shows the explanation sheet; resolves once it has closed. */
  showInfoSheet(): Promise<unknown>;
}

/**
 * The set-up page's start: stores the options and opens the conversation, straight away in bridge
 * mode, after the microphone check otherwise. `busy` stays set until the opening has finished, so a
 * second tap in that time opens nothing; a failure still clears it and reaches the caller.
 */
export class RolePlaySetupPageController extends StateHolder<RolePlaySetupPageState> {
  private sheetShown = false;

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

  /** The settings row: the sheet on `current`; applied options replace the page's, a dismissal keeps them. */
  async openSettingsSheet(current: AiChatOptions): Promise<void> {
    const result = await this.whileNoSheet(() => this.deps.showSettingsSheet(current));
    if (result !== undefined) this.deps.setup.replaceOptions(result);
  }

  /** The summary's info button: the explanation of the level's settings. */
  async openInfoSheet(): Promise<void> {
    await this.whileNoSheet(() => this.deps.showInfoSheet());
  }

  /** Runs `show` unless one of the page's sheets is already up (a second quick tap). */
  private async whileNoSheet<R>(show: () => Promise<R>): Promise<R | undefined> {
    if (this.sheetShown) return undefined;
    this.sheetShown = true;
    try {
      return await show();
    } finally {
      this.sheetShown = false;
    }
  }
}
