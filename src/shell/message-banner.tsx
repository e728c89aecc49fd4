/*
 * Turns the app message stream into a list of banners. Each message passes through two timers, one
 * that adds its banner and one, started only then, that removes it, so messages overlap without
 * affecting each other. Unmounting ends the subscription and clears whatever timers are pending.
 */
import { useEffect, useState } from 'react';
import { type AppMessage, appMessageStream, appMessageText } from '#/core/startup/app-message-stream';

const showDelayMs = 200;
const visibleMs = 4000;

interface Banner {
  id: number;
  text: string;
}

/** Shows each app message as a short banner, 200 ms after it arrives. */
export function MessageBanner() {
  const [banners, setBanners] = useState<Banner[]>([]);

  useEffect(() => {
    let nextId = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    const subscription = appMessageStream.subscribe((message: AppMessage) => {
      // The running id, not the text, identifies a banner, so two equal messages get their own
      // keys and are removed separately.
      const banner = { id: nextId++, text: appMessageText(message) };
      later(showDelayMs, () => {
        setBanners((shown) => [...shown, banner]);
        // Counted from the moment of showing: a message arriving at 0 ms appears at 200 and goes
        // at 4200.
        later(visibleMs, () => setBanners((shown) => shown.filter((b) => b.id !== banner.id)));
      });
    });
    return () => {
      // Unsubscribing first means no message can add a timer while the rest are cleared.
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return (
    <div className="message-banners" aria-live="polite">
      {banners.map((banner) => (
        <div key={banner.id} className="message-banner" role="status" data-testid="message_banner">
          {banner.text}
        </div>
      ))}
    </div>
  );
}
