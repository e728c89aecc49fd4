import { useEffect, useState } from 'react';
import { firstPendingStep } from '#/engagement/root/root-state-controller';
import { onboardingControllerKey } from '#/engagement/service-keys';
import { useServiceRegistry } from '#/shell/app-providers';
import { useStateHolder } from '#/shell/use-state-holder';

/** The page of the onboarding root state; it shows which step of the flow comes next. */
export function OnboardingPage() {
  const registry = useServiceRegistry();
  const [controller] = useState(() => registry.get(onboardingControllerKey));
  useEffect(() => () => void controller.close(), [controller]);
  const state = useStateHolder(controller);
  const step = firstPendingStep(state) ?? 'completion';
  return (
    <main className="onboarding-page" data-testid="onboarding_page" data-step={step}>
      <div className="onboarding-step" data-testid="onboarding_step">
        {step}
      </div>
    </main>
  );
}
