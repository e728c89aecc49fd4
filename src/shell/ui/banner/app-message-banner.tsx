import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { type AppMessage, appMessageStream, appMessageText } from '#/core/startup/app-message-stream';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { showWarningNotification } from '#/shell/ui/banner/show-app-notification';
import { useViewContext } from '#/shell/ui/view-context';

/** How long an app message waits before its banner. */
export const appMessageDelayMs = 200;

/**
 * The root view's listener of the app message stream: each message becomes a warning banner 200 ms
 * after it arrives, in arrival order (a newer banner replaces an older one).
 */
export function AppMessageBanner({
  messages = appMessageStream,
  frames,
}: {
  /** Default: the app message stream. */
  readonly messages?: Observable<AppMessage>;
  readonly frames?: FrameScheduler;
}) {
  const context = useViewContext();
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = messages.subscribe((message) => {
      const text = appMessageText(message);
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (context.mounted) showWarningNotification(context, text, { frames });
      }, appMessageDelayMs);
      timers.add(timer);
    });
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [context, messages, frames]);
  return null;
}
