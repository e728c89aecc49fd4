/*
 * Keeps one messenger for the host's whole life, gives it to the children through context and
 * draws the banner it currently holds. Showing or removing a banner notifies the store
 * subscription, which renders the layer again. The live region stays mounted while empty, and the
 * banner in it is keyed by id, so a replacement mounts new elements.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { BannerMessenger } from '#/shell/ui/banner/banner-messenger';
import { BannerMessengerContext } from '#/shell/ui/banner/banner-messenger-context';
import { NotificationCard } from '#/shell/ui/banner/notification-card';
import '#/shell/ui/banner/notification-banner.css';

export interface NotificationBannerHostProps {
  /** Default: one of its own. */
  readonly messenger?: BannerMessenger;
  readonly children?: ReactNode;
}

/** The screens' banner host: gives them its messenger and floats its one banner at the bottom. */
export function NotificationBannerHost({ messenger: given, children }: NotificationBannerHostProps) {
  // Read on the first render only: a different `messenger` passed later is ignored.
  const [messenger] = useState(() => given ?? new BannerMessenger());
  // Also disposes a messenger that was passed in, which ends its hide timer.
  useEffect(() => () => messenger.dispose(), [messenger]);
  const banner = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  return (
    <BannerMessengerContext.Provider value={messenger}>
      {children}
      <div className="app-notification-layer" aria-live="polite">
        {banner && (
          <div key={banner.id} className="app-notification" role="status" data-testid="app_notification">
            <NotificationCard
              message={banner.request.message}
              style={banner.request.style}
              actionLabel={banner.request.actionLabel}
              onAction={banner.request.onAction}
            />
          </div>
        )}
      </div>
    </BannerMessengerContext.Provider>
  );
}
