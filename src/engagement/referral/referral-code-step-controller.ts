import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import type { DeepLinkService } from '#/engagement/deep-links/deep-link-service';

export interface ReferralCodeStepDeps {
  deepLinks: Pick<DeepLinkService, 'setReferralCode' | 'reportParamsToAnalytics'>;
  /** Resolves after `ms` milliseconds. */
  wait: (ms: number) => Promise<void>;
  onContinue: () => void;
  removeFocus: () => void;
}

/** The onboarding referral-code step: whether a code was applied, and the way on. */
export class ReferralCodeStepController extends StateHolder<{ readonly codeApplied: boolean }> {
  constructor(private readonly deps: ReferralCodeStepDeps) {
    super({ codeApplied: false });
  }

  /** Keeps the code with the attribution parameters and hands them to analytics, about 500 ms after the tap. */
  async applyCode(code: string): Promise<void> {
    await this.deps.wait(500);
    this.deps.deepLinks.setReferralCode(code);
    this.deps.deepLinks.reportParamsToAnalytics();
    emitIfOpen(this, { codeApplied: true });
  }

  /** Works in every state; does not wait for an apply that is still running. */
  continueStep(): void {
    if (this.isClosed) return;
    this.deps.removeFocus();
    this.deps.onContinue();
  }
}
