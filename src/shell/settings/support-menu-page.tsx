/*
 * Shows a list of account and support actions with a log-out button below it. Taps go to the edit
 * sheet, the web launcher, the version service or a SupportMenuController built from the loaded
 * storage and API client. The controller answers with plain values, a banner text or a boolean,
 * and the page turns these into notifications or a sign-out. A successful deletion and the log-out
 * button end in the same routine, whose steps depend on their order. Work that finishes later
 * checks that the page is still mounted before it touches the context.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { sessionControllerKey } from '#/accounts/service-keys';
import { AccountApi } from '#/accounts/user-settings/account-api';
import { appConfig } from '#/core/config/app-config';
import { apiClientKey, secureStorageKey } from '#/core/service-keys';
import { appVersionControllerKey } from '#/engagement/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { WebUrlLauncher } from '#/platform/url-launcher/web-url-launcher';
import { ProfileActionRow, ProfileDivider } from '#/shell/profile/profile-action-row';
import { TitledTopBar } from '#/shell/profile/titled-top-bar';
import { DeleteAccountDialog } from '#/shell/settings/delete-account-dialog';
import { useOpenEditNameSheet } from '#/shell/settings/edit-name-page';
import { responseLoggingMessage, SupportMenuController } from '#/shell/settings/support-menu-controller';
import { showAppNotification, showWarningNotification } from '#/shell/ui/banner/show-app-notification';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { MultiTapDetector } from '#/shell/ui/components/multi-tap-detector';
import { showAppDialog } from '#/shell/ui/components/show-app-dialog';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import { runGuarded } from '#/shell/ui/pass-to-guarded-zone';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/profile/profile.css';
import '#/shell/settings/settings.css';

const logOutGradient = 'linear-gradient(90deg, #4693FC, #BD53CB, #01B7C5)';
const launcher = new WebUrlLauncher();

/**
 * Gives an empty string until `labelLoaded` resolves, then copies the label into state. The copy
 * is what makes the page render again, since resolving a promise does not do that by itself.
 */
function useVersionLabel(): string {
  const versions = useLoadedService(appVersionControllerKey);
  const [label, setLabel] = useState('');
  useEffect(() => {
    // A promise cannot be cancelled, so the cleanup clears this flag instead. A label that arrives
    // after unmounting, or after `versions` has been replaced, is then dropped.
    let live = true;
    void versions.labelLoaded.then(() => {
      if (live) setLabel(versions.versionLabel);
    });
    return () => {
      live = false;
    };
  }, [versions]);
  return label;
}

/** Account actions and support tools: name, terms, privacy, support chat, bug report, deletion, version, log out. */
export function SupportMenuPage() {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const session = useLoadedService(sessionControllerKey);
  const versions = useLoadedService(appVersionControllerKey);
  const storage = useLoadedService(secureStorageKey);
  const api = useLoadedService(apiClientKey);
  const openEditName = useOpenEditNameSheet();
  const versionLabel = useVersionLabel();
  // The lazy initialiser runs on the first render only, so one controller serves the page for as
  // long as it is mounted. It keeps the storage and API client of that first render; later values
  // of those variables do not reach it.
  const [controller] = useState(
    () =>
      new SupportMenuController({
        storage,
        deleteMe: () => new AccountApi(api).deleteMe(),
        enableResponseLogging: () => {
          // Console only, bodies redacted by the backend client; nothing reaches the log service.
          appConfig.debugApiResponses = true;
        },
      }),
  );

  // Shared by the log-out button and a successful deletion. The banner is removed first, then the
  // routes above the root are popped, and the sign-out is started last.
  const logOut = () => {
    // A notice of this account (a failed deletion) does not outlive it.
    context.messenger?.removeCurrentBanner();
    // Back to the root state's page, which the signed-out state then replaces: popping it too would
    // build a new home for the account being signed out.
    popToFirstRoute(context);
    // The sign-out is not awaited here; its promise goes to runGuarded, so this handler returns
    // while the sign-out may still be running.
    runGuarded(session.signOut());
  };

  // The dialog can end in three ways: true logs out, false shows the warning, and a close without
  // a result does neither. The explicit comparisons with true and false keep that third case apart
  // from a failed deletion.
  const openDeleteDialog = async () => {
    const deleted = await showAppDialog<boolean>(
      context,
      <DeleteAccountDialog deleteAccount={() => controller.deleteAccount()} />,
      { dismissible: false, testId: 'delete_account_dialog_route', label: texts.deleteAccount },
    );
    // The page can go away while the dialog is awaited. Both branches below use the context, so
    // neither runs once it is unmounted.
    if (!context.mounted) return;
    if (deleted === true) logOut();
    else if (deleted === false) showWarningNotification(context, texts.deleteAccountFailed);
  };

  // The paths below are added with their own slash, as in `/terms`, so a base that ended in one
  // would give a double slash.
  const site = appConfig.productWebUrl;
  // The order here is the order on screen, and the position also decides the divider and the
  // entrance index: item 0 has no line above it, while the heading, at index 5, counts like a row.
  // The version row carries two extra gestures: seven taps switch on response logging, and the
  // secondary gesture flips the background videos.
  const items: ReactNode[] = [
    <ProfileActionRow
      key="name"
      label={texts.editNameLabel}
      onTap={() => openEditName(context)}
      testId="support_edit_name"
    />,
    <ProfileActionRow
      key="terms"
      label={texts.terms}
      onTap={() => runGuarded(launcher.launch(new URL(`${site}/terms`)))}
      testId="support_terms"
    />,
    <ProfileActionRow
      key="privacy"
      label={texts.privacy}
      onTap={() => runGuarded(launcher.launch(new URL(`${site}/privacy`)))}
      testId="support_privacy"
    />,
    <ProfileActionRow
      key="chat"
      label={texts.supportChatLabel}
      onTap={() => runGuarded(versions.openSupportChat())}
      testId="support_chat"
    />,
    <ProfileActionRow
      key="bug"
      label={texts.reportABug}
      onTap={() => runGuarded(versions.openBugReportPage(launcher, site))}
      testId="support_report_bug"
    />,
    <h3 key="heading" className="support-menu-heading">
      {texts.accountSettings}
    </h3>,
    <ProfileActionRow
      key="delete"
      label={texts.deleteAccount}
      textColour="#FF5E5E"
      fontWeight={500}
      onTap={() => void openDeleteDialog()}
      testId="support_delete_account"
    />,
    <ProfileActionRow
      key="version"
      content={
        <MultiTapDetector
          requiredTaps={7}
          action={() => controller.enableResponseLogging()}
          message={responseLoggingMessage}
        >
          <span className="support-menu-version">{versionLabel}</span>
        </MultiTapDetector>
      }
      onSecondaryGesture={() =>
        runGuarded(
          controller.toggleBackgroundVideos().then((message) => {
            // The new setting has already been written when this runs. Leaving the page early
            // skips only the banner, not the change.
            if (context.mounted) showAppNotification(context, message);
          }),
        )
      }
      testId="support_version_row"
    />,
  ];

  // A swipe to the right anywhere in the detector pops this route; without a navigator in the
  // context it does nothing.
  return (
    <HorizontalSwipeDetector className="profile-swipe-area" onSwipeRight={() => context.navigator?.pop()}>
      <main className="support-menu-page" data-testid="support_menu_page">
        <TitledTopBar />
        <div className="support-menu-items">
          {items.map((item, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed
              key={index}
              className="support-menu-item"
              style={{ '--entrance-index': index } as CSSProperties}
            >
              {index > 0 ? <ProfileDivider /> : null}
              {item}
            </div>
          ))}
        </div>
        <div className="support-menu-log-out">
          <GradientButton
            gradient={logOutGradient}
            widthFactor={1}
            textColor="#FFFFFF"
            onTap={logOut}
            testId="support_log_out"
            label={texts.signOut}
          />
        </div>
      </main>
    </HorizontalSwipeDetector>
  );
}
