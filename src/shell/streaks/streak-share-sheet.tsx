/*
 * Lets the learner choose a card theme and a place to share the streak. One controller, made with
 * the view, holds the theme, the targets and the snack message; the view redraws from its state
 * and sends taps back through selectTheme and shareTo. The element around the preview card is
 * registered with it through setBoundary. A theme change remounts that element by its key, and the
 * ref then passes on the new one.
 */
import { useEffect, useState } from 'react';
import { appConfig } from '#/core/config/app-config';
import { referralLink } from '#/core/config/referral-config';
import { textClipboardKey } from '#/core/service-keys';
import {
  ShareCardTheme,
  type ShareTarget,
  StreakShareSheetController,
  shareCardColors,
} from '#/engagement/streaks/streak-share';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { lazyWebElementCapture } from '#/platform/capture/lazy-web-element-capture';
import { webSocialShare } from '#/platform/social-share/web-social-share';
import { StreakShareCard } from '#/shell/streaks/streak-share-card';
import { useAppLocalizationsRef } from '#/shell/streaks/use-localizations-ref';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { GrabHandle } from '#/shell/ui/theme/sheet-panel';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/shell/streaks/streaks.css';

/**
 * A logo takes precedence: the drawn shapes below are reached only when `logo` is undefined,
 * whatever `icon` says.
 */
function TargetIcon({ target }: { readonly target: ShareTarget }) {
  if (target.logo !== undefined) {
    return (
      <img
        src={assetUrl(`assets/images/icons/social_media_logos/${target.logo}`)}
        alt=""
        width={32}
        height={32}
      />
    );
  }
  // An icon of 'download' gives the arrow. Any other value, undefined included, gives the three
  // dots, so a further icon needs its own branch here.
  return (
    <svg
      width="32"
      height="32"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
    >
      {target.icon === 'download' ? (
        <path d="M12 4v11M7 10l5 5 5-5M5 19h14" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <g fill="#fff" stroke="none">
          <circle cx="5" cy="12" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="19" cy="12" r="2" />
        </g>
      )}
    </svg>
  );
}

/**
 * Name, fill and test id all come from the target itself, so the button needs no knowledge of
 * single platforms.
 */
function ShareTargetButton({ target, onTap }: { readonly target: ShareTarget; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className="share-target-button"
      data-testid={`share_target_${target.key}`}
      onClick={onTap}
    >
      <span className="share-target-tile" style={{ background: target.fill }}>
        <TargetIcon target={target} />
      </span>
      <span className="share-target-label">{target.label}</span>
    </button>
  );
}

/**
 * Keeps no selection of its own. A tap only calls `onTap`; the pressed look follows once the
 * parent's state names this theme and `selected` comes back true.
 */
function ShareCardThemeButton({
  theme,
  selected,
  label,
  onTap,
}: {
  readonly theme: ShareCardTheme;
  readonly selected: boolean;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="share-theme-button"
      data-testid={`share_theme_${theme}`}
      aria-pressed={selected}
      aria-label={label}
      data-selected={selected}
      onClick={onTap}
    >
      <span style={{ background: shareCardColors[theme].card }} />
    </button>
  );
}

/** The sheet's body: the preview in the theme, the theme buttons and the targets. */
function StreakShareSheetView() {
  const texts = useAppLocalizations();
  // The controller is built once and would hold on to the first render's texts. Through the ref it
  // reads the latest ones, for example after a language change while the sheet is open.
  const textsRef = useAppLocalizationsRef();
  const registry = useServiceRegistry();
  const levels = useProvidedHolder('levelManager');
  const streak = useStateHolder(useProvidedHolder('streakController'));
  const close = useCloseSheet();
  // The initializer function keeps one controller across renders; building it in the body would
  // lose the chosen theme and the registered element on each redraw. Options given as plain
  // values, such as the referral link, are fixed at this point, while those given as functions are
  // read whenever the controller calls them.
  const [controller] = useState(
    () =>
      new StreakShareSheetController({
        social: webSocialShare(registry.get(textClipboardKey)),
        capture: lazyWebElementCapture,
        texts: () => textsRef.current,
        referralLink: referralLink(),
        facebookAppId: appConfig.facebookAppId,
        // Read from the level manager at the time of the call, since this view does not subscribe
        // to it; the name is empty when no learning language is set.
        languageName: () => levels.state.learn?.name ?? '',
      }),
  );
  // The effect does nothing on mount; it only returns the clean-up, which closes the controller
  // when the view goes away.
  useEffect(() => () => void controller.close(), [controller]);
  // Redraws the view on the controller's changes. While `targets` is undefined a progress mark
  // takes the buttons' place; an empty list would show neither. The snack is keyed by its serial,
  // so a new serial remounts the message even if its text is the same.
  const state = useStateHolder(controller);
  // Falls to 0 without a current run. The preview card and shareTo get this same number, so the
  // picture and the shared count agree.
  const count = streak.current?.streakCount ?? 0;
  const colors = shareCardColors[state.theme];
  return (
    <div className="streak-share-sheet-overlay" data-testid="streak_share_sheet_id">
      <button
        type="button"
        className="streak-share-sheet-dismiss"
        data-testid="streak_share_sheet_close"
        aria-label={texts.closeLabel}
        onClick={() => close()}
      />
      <p className="streak-share-sheet-heading">{texts.streakShareSheetHeading}</p>
      <section className="streak-share-sheet-panel">
        <GrabHandle />
        <div className="streak-share-preview" style={{ background: colors.surround }}>
          <div className="streak-share-preview-scale" key={state.theme}>
            <div
              ref={(element) => controller.setBoundary(element ?? undefined)}
              data-testid="streak_share_boundary"
            >
              <StreakShareCard theme={state.theme} count={count} />
            </div>
          </div>
        </div>
        <div className="streak-share-themes">
          {[ShareCardTheme.blue, ShareCardTheme.yellow].map((theme) => (
            <ShareCardThemeButton
              key={theme}
              theme={theme}
              selected={state.theme === theme}
              label={theme === ShareCardTheme.blue ? texts.shareThemeBlue : texts.shareThemeYellow}
              onTap={() => controller.selectTheme(theme)}
            />
          ))}
        </div>
        <hr className="streak-share-divider" />
        <div className="streak-share-targets">
          {state.targets === undefined ? (
            <span className="streak-share-pending" role="progressbar" />
          ) : (
            state.targets.map((target) => (
              <ShareTargetButton
                key={target.key}
                target={target}
                onTap={() => void controller.shareTo(target.platform, count)}
              />
            ))
          )}
        </div>
      </section>
      {state.snack ? (
        <div
          className="streak-snack-bar"
          role="status"
          data-tone={state.snack.tone}
          data-testid="streak_share_snack_bar"
          key={state.snackSerial}
        >
          {state.snack.text}
        </div>
      ) : null}
    </div>
  );
}

/** Shows the share sheet over the context's navigator, full height. */
function open(context: ViewContext): Promise<unknown> {
  // The returned promise is the route's own, so a caller may wait on it or drop it.
  return pushSheetRoute(
    context,
    { barrierColor: 'transparent', testId: 'streak_share_sheet_route' },
    <StreakShareSheetView />,
  );
}

/** The streak share sheet: `StreakShareSheet.open(context)`. */
export const StreakShareSheet = Object.assign(StreakShareSheetView, { open });
