import { useEffect, useState } from 'react';
import { appLifecycleKey } from '#/core/service-keys';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';
import { useProvidedHolder, useServiceRegistry } from '#/shell/app-providers';
import { MicrophonePermissionHooks } from '#/shell/microphone-permission-hooks';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/view-context';
import '#/shell/plain-page.css';

export interface MicrophonePermissionPageProps {
  /** What the page was opened to do, run once with the page's context when the microphone is granted. */
  readonly onGranted: (context: ViewContext) => void;
}

/** Why the app needs the microphone, and the way to allow it (plain until the conversation screens land). */
export function MicrophonePermissionPage({ onGranted }: MicrophonePermissionPageProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const permissions = useProvidedHolder('permissionController');
  const { status } = useStateHolder(permissions);
  const context = useViewContext();
  const [hooks] = useState(
    () => new MicrophonePermissionHooks<ViewContext>(permissions, registry.get(appLifecycleKey), onGranted),
  );
  useEffect(() => {
    void hooks.setUp(context);
    return () => hooks.dispose();
  }, [hooks, context]);
  const blocked =
    status === MicrophonePermissionStatus.permanentlyDenied ||
    status === MicrophonePermissionStatus.restricted;
  return (
    <main className="plain-page" data-testid="microphone_permission_page">
      <img
        className="plain-page-picture"
        src={assetUrl('assets/images/program/speaking.png')}
        alt=""
        width={72}
        height={72}
      />
      <h1 className="plain-page-title">{texts.turnMicrophoneOn}</h1>
      <p className="plain-page-text">
        {blocked ? texts.enableMicrophoneInSettings : texts.microphonePermissionRationale}
      </p>
      <button
        type="button"
        className="app-gradient-button plain-page-action"
        data-testid="microphone_permission_button_id"
        onClick={() =>
          void permissions
            .requestMicrophone()
            .then(() => hooks.checkPermission(context))
            .catch(() => undefined)
        }
      >
        {blocked ? texts.goToSettings : texts.microphone}
      </button>
    </main>
  );
}
