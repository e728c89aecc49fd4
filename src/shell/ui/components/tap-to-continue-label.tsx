import '#/shell/ui/components/onboarding-parts.css';

/** The "tap to continue" line under a paged screen that moves on with a tap anywhere. */
export function TapToContinueLabel({ text }: { readonly text: string }) {
  return (
    <p className="tap-to-continue-label" data-testid="tap_to_continue_label_id">
      {text}
    </p>
  );
}
