import { StateHolder } from '#/core/state/state-holder';
import { referralEmailUri, referralSmsUri } from '#/engagement/streaks/referral-links';
import type { TextClipboard } from '#/platform/clipboard/text-clipboard';
import type { UrlLauncher } from '#/platform/url-launcher/url-launcher';

export interface ReferralPageState {
  /** The copied notice while it shows. */
  readonly snack?: string;
  readonly snackSerial: number;
}

export interface ReferralPageDeps {
  readonly referralLink: string;
  readonly clipboard: TextClipboard;
  readonly launcher: UrlLauncher;
  readonly copiedText: () => string;
  /** Closes every route above the root screen. */
  readonly popToRoot: () => void;
  readonly wait?: (ms: number) => Promise<void>;
}

/** Opens the URL, or fails with "Could not launch " and the URL when nothing can open it. */
export async function launchUrlOrThrow(launcher: UrlLauncher, url: string): Promise<void> {
  const parsed = new URL(url);
  if (!(await launcher.canLaunch(parsed))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(parsed);
}

/** The referral page: the link by SMS or e-mail, copied, and closing back to the root screen. */
export class ReferralPageController extends StateHolder<ReferralPageState> {
  constructor(private readonly deps: ReferralPageDeps) {
    super({ snackSerial: 0 });
  }

  shareReferralBySms(): Promise<void> {
    return launchUrlOrThrow(this.deps.launcher, referralSmsUri(this.deps.referralLink));
  }

  shareReferralByEmail(): Promise<void> {
    return launchUrlOrThrow(this.deps.launcher, referralEmailUri(this.deps.referralLink));
  }

  async copyReferralLink(): Promise<void> {
    await this.deps.clipboard.writeText(this.deps.referralLink);
    if (this.isClosed) return;
    const serial = this.state.snackSerial + 1;
    this.emit({ snack: this.deps.copiedText(), snackSerial: serial });
    setTimeout(() => {
      if (this.state.snackSerial === serial) this.hideSnack();
    }, 4000);
  }

  hideSnack(): void {
    if (!this.isClosed && this.state.snack !== undefined) this.emit({ ...this.state, snack: undefined });
  }

  /** Hides the notice, then 400 ms later closes every route above the root screen. */
  async closePage(): Promise<void> {
    this.hideSnack();
    await (this.deps.wait ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms))))(400);
    this.deps.popToRoot();
  }
}
