import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { NotificationStyle } from '#/shell/ui/banner/notification-style';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import type { ViewContext } from '#/shell/ui/view-context';

export interface NotificationOptions {
  readonly style?: NotificationStyle;
  readonly onAction?: () => void;
  readonly actionLabel?: string;
  /** Default: the display's frames. */
  readonly frames?: FrameScheduler;
}

/**
 * Shows `message` as the bottom banner for 4 s, at the next frame: the banner host of the view
 * takes its current banner away first. Nothing shows when the view is gone by then.
 */
export function showAppNotification(
  context: ViewContext,
  message: string,
  options: NotificationOptions = {},
): void {
  afterNextFrame(() => {
    if (!context.mounted) return;
    const messenger = context.messenger;
    if (!messenger) return;
    messenger.removeCurrentBanner();
    messenger.show({
      message,
      style: options.style ?? NotificationStyle.defaultState,
      actionLabel: options.actionLabel,
      onAction: options.onAction,
    });
  }, options.frames);
}

/** `showAppNotification` in the warning style. */
export function showWarningNotification(
  context: ViewContext,
  message: string,
  options: Omit<NotificationOptions, 'style'> = {},
): void {
  showAppNotification(context, message, { ...options, style: NotificationStyle.warning });
}
