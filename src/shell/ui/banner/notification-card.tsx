import { useBannerMessenger } from '#/shell/ui/banner/banner-messenger-context';
import { NotificationStyle } from '#/shell/ui/banner/notification-style';

export interface NotificationCardProps {
  readonly message: string;
  readonly style?: NotificationStyle;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/**
 * The banner's content: the message (at most four lines) in the style's colour over its gradient,
 * and, only with both a label and a callback, an action that takes the banner away and then runs.
 */
export function NotificationCard({
  message,
  style = NotificationStyle.defaultState,
  actionLabel,
  onAction,
}: NotificationCardProps) {
  const messenger = useBannerMessenger();
  const hasAction = actionLabel !== undefined && actionLabel !== '' && onAction !== undefined;
  return (
    <div
      className={`notification-card notification-card--${style}`}
      data-testid="notification_card"
      data-style={style}
    >
      <p className="notification-card-message" data-testid="notification_message">
        {message}
      </p>
      {hasAction && (
        <button
          type="button"
          className="notification-card-action"
          data-testid="notification_action"
          onClick={() => {
            messenger?.removeCurrentBanner();
            onAction();
          }}
        >
          {actionLabel}
        </button>
      )}
    </div>
  );
}
