import { logWarning, stackOf } from '#/core/logging/log';
import type { PermissionController } from '#/media/speech/permission-controller';
import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import type { ViewContext } from '#/shell/view-context';

const MicrophonePermissionPage = lazyPage(() =>
  import('#/shell/microphone-permission-page').then((module) => module.MicrophonePermissionPage),
);

/**
 * Asks for the microphone; once granted the callback runs with the context (while it is still
 * mounted). Otherwise the microphone explanation page is pushed with the callback as its action,
 * and this waits for the page to go.
 */
export async function ensureMicrophonePermission(
  context: ViewContext,
  callback: (context: ViewContext) => void,
  permissions: Pick<PermissionController, 'requestMicrophone'>,
): Promise<void> {
  let status: MicrophonePermissionStatus | undefined;
  try {
    status = await permissions.requestMicrophone();
  } catch (error) {
    logWarning(`Could not ask for the microphone: ${error}`, { stackTrace: stackOf(error) });
  }
  if (status === MicrophonePermissionStatus.granted) {
    if (context.mounted) callback(context);
    return;
  }
  await context.navigator?.push(
    pageRoute(() => (
      <PageSuspense>
        <MicrophonePermissionPage onGranted={callback} />
      </PageSuspense>
    )),
  );
}
