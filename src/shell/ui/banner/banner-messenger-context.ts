import { createContext, useContext } from 'react';
import type { BannerMessenger } from '#/shell/ui/banner/banner-messenger';

export const BannerMessengerContext = createContext<BannerMessenger | undefined>(undefined);

/** The nearest banner host's messenger (none outside a host). */
export function useBannerMessenger(): BannerMessenger | undefined {
  return useContext(BannerMessengerContext);
}
