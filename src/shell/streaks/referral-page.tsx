/*
 * Renders the invitation page and routes its actions through one ReferralPageController, made on
 * the first render. The share buttons, the close icon and the back guard only call the controller,
 * and the page redraws from the controller's state, which holds the snack message. Unmounting the
 * page closes the controller.
 */
import { useEffect, useState } from 'react';
import { referralLink } from '#/core/config/referral-config';
import { textClipboardKey } from '#/core/service-keys';
import { ReferralPageController } from '#/engagement/streaks/referral-page-controller';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { WebUrlLauncher } from '#/platform/url-launcher/web-url-launcher';
import { useAppLocalizationsRef } from '#/shell/streaks/use-localizations-ref';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import { PageSurface } from '#/shell/ui/theme/page-surface';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/streaks/streaks.css';

const referralGradient = 'linear-gradient(to right, #4693FC, #BD53CB, #01B7C5)';

/** Inviting a friend: the link by SMS, by e-mail or copied; close and back return to the root screen. */
export function ReferralPage() {
  const texts = useAppLocalizations();
  const textsRef = useAppLocalizationsRef();
  const registry = useServiceRegistry();
  const context = useViewContext();
  // The initializer runs only for the first render, so the controller and its state survive
  // redraws. Its callbacks therefore keep the values captured then, which matters for the texts
  // below.
  const [controller] = useState(
    () =>
      new ReferralPageController({
        referralLink: referralLink(),
        clipboard: registry.get(textClipboardKey),
        launcher: new WebUrlLauncher(),
        // Read through the ref when the message is needed, so a language change after the first
        // render still gives the current wording.
        copiedText: () => textsRef.current.linkCopiedToClipboard,
        popToRoot: () => popToFirstRoute(context),
      }),
  );
  const state = useStateHolder(controller);
  const { navigator, route } = context;
  useEffect(() => {
    // The guard needs both the navigator and this page's own route; without either, back isn't
    // intercepted. guardPop's return value goes to React as the effect's cleanup, so it runs on
    // unmount or when a dependency changes. The guard leads back into closePage, the same path as
    // the close icon.
    if (!navigator || !route) return;
    return navigator.guardPop(route, () => void controller.closePage());
  }, [navigator, route, controller]);
  // The effect does nothing on mount; it only returns the cleanup that closes the controller.
  useEffect(() => () => void controller.close(), [controller]);
  // The keys are used twice: for the list itself, and further down to key each wrapper and to pick
  // out 'card' as the item that gets the growing class.
  const items = [
    <h1 key="title" className="referral-title">
      {texts.referralTitle}
    </h1>,
    <p key="explanation" className="referral-explanation">
      {texts.referralExplanation}
    </p>,
    <div key="card" className="referral-card">
      <img src={assetUrl('assets/images/card.png')} alt="" />
    </div>,
    ...(
      [
        ['referral_sms_button_id', texts.referralBySms, () => controller.shareReferralBySms()],
        ['referral_email_button_id', texts.referralByEmail, () => controller.shareReferralByEmail()],
        ['referral_copy_button_id', texts.copyLink, () => controller.copyReferralLink()],
      ] as const
    ).map(([testId, label, action]) => (
      <GradientButton
        key={testId}
        testId={testId}
        gradient={referralGradient}
        onTap={() => void action()}
        className="referral-button"
      >
        <span className="referral-button-label">{label}</span>
      </GradientButton>
    )),
  ];
  // Each item's animation starts 60 ms after the one before: title 0, explanation 60, card 120,
  // then the buttons at 180, 240 and 300. The snack bar is keyed by its serial, so a new serial
  // mounts a new element even when the message is the same.
  return (
    <div className="referral-page-frame">
      <PageSurface>
        <main className="referral-page" data-testid="referral_page">
          <button
            type="button"
            className="referral-close"
            data-testid="close_icon_id"
            aria-label={texts.closeLabel}
            onClick={() => void controller.closePage()}
          >
            <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </button>
          <div className="referral-column">
            {items.map((item, index) => (
              <div
                key={item.key}
                className={item.key === 'card' ? 'referral-item referral-item-grow' : 'referral-item'}
                style={{ animationDelay: `${index * 60}ms` }}
              >
                {item}
              </div>
            ))}
          </div>
          {state.snack ? (
            <div
              className="streak-snack-bar referral-snack"
              role="status"
              key={state.snackSerial}
              data-testid="referral_snack_bar"
            >
              {state.snack}
            </div>
          ) : null}
        </main>
      </PageSurface>
    </div>
  );
}
