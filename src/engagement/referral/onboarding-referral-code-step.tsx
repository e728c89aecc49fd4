/*
 * Shows the referral-code step with a continue action that sets affiliateCodeShown in the user
 * state.
 */
import { useState } from 'react';
import { userStateServiceKey } from '#/accounts/service-keys';
import { ReferralCodeStep } from '#/engagement/referral/referral-code-step';
import { useServiceRegistry } from '#/shell/app-providers';

/** The referral-code step of onboarding: continuing marks it as seen. */
export function OnboardingReferralCodeStep() {
  const registry = useServiceRegistry();
  // useState runs the outer function once and keeps the inner one as the callback.
  const [onContinue] = useState(
    () => () => registry.get(userStateServiceKey).updateAnswers({ affiliateCodeShown: true }),
  );
  return <ReferralCodeStep onContinue={onContinue} />;
}
