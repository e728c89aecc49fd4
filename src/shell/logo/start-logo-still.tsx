import { StillLogo } from '#/shell/ui/animation-files/still-logo';
import '#/shell/logo/logo.css';

/**
 * The start page with the still logo in the animated logo's place: the page's look before the
 * animation's code is there, the same as the page's first paint.
 */
export function StartLogoStill() {
  return (
    <div className="start-logo-page" data-testid="start_logo_page">
      <div className="start-logo-view start-logo-box">
        <StillLogo className="start-logo-still" />
      </div>
    </div>
  );
}
