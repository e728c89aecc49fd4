/*
 * Holds the controller's wait open by hand to fix the order of its calls, including a continue
 * tapped while a code is still being applied.
 */
import { expect, it } from 'vitest';
import { ReferralCodeStepController } from '#/engagement/referral/referral-code-step-controller';

it('keeps the code 500 ms after the tap, forwards the parameters, then shows it applied', async () => {
  const calls: string[] = [];
  // Replaced by the resolver of the pending wait, so the test decides when the 500 ms are over.
  let release: () => void = () => {};
  const controller = new ReferralCodeStepController({
    deepLinks: {
      setReferralCode: (code) => calls.push(`set ${code}`),
      reportParamsToAnalytics: () => calls.push('forwarded'),
    },
    wait: (ms) => {
      calls.push(`wait ${ms}`);
      return new Promise((resolve) => {
        release = resolve;
      });
    },
    onContinue: () => calls.push('continue'),
    removeFocus: () => calls.push('focus removed'),
  });
  const applying = controller.applyCode('ABC12');
  // Continue does not wait for the apply under way.
  controller.continueStep();
  expect(controller.state.codeApplied).toBe(false);
  release();
  await applying;
  // Continue lands between the wait and the storing of the code, and the code is still kept and
  // forwarded afterwards.
  expect(calls).toEqual(['wait 500', 'focus removed', 'continue', 'set ABC12', 'forwarded']);
  expect(controller.state.codeApplied).toBe(true);
});
