import { logWarning, stackOf } from '#/core/logging/log';
import type { PermissionController } from '#/media/speech/permission-controller';
import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { appPageRoute } from '#/shell/ui/navigation/app-page-route';
import type { ViewContext } from '#/shell/ui/view-context';

const MicrophonePermissionPage = lazyPage(() =>
  import('#/shell/microphone-permission-page').then((module) => module.MicrophonePermissionPage),
);

/**
 * Reads a fresh microphone status (without asking); once granted the callback runs with the
 * context. Otherwise the microphone page is pushed (fading in) with the callback as its action (that page asks
 * and runs it once granted), and this waits for the page to go. Nothing once the view has gone.
 */
export async function ensureMicrophonePermission(
  context: ViewContext,
  onGranted: (context: ViewContext) => void,
  permissions: Pick<PermissionController, 'load'>,
): Promise<void> {
  let status: MicrophonePermissionStatus | undefined;
  try {
    status = (await permissions.load()).status;
  } catch (error) {
    logWarning(`Could not read the microphone permission: ${error}`, { stackTrace: stackOf(error) });
  }
  if (!context.mounted) return;
  if (status === MicrophonePermissionStatus.granted) {
    onGranted(context);
    return;
  }
  await context.navigator?.push(
    appPageRoute(() => (
      <PageSuspense>
        <MicrophonePermissionPage onGranted={onGranted} />
      </PageSuspense>
    )),
  );
}
