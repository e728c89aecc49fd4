import { createContext, type ReactNode, useContext } from 'react';
import type { SessionSettingsService } from '#/core/session-settings/session-settings-service';

const SessionSettingsContext = createContext<SessionSettingsService | undefined>(undefined);

/** Makes the remote session settings available to every screen below. */
export function SessionSettingsProvider({
  settings,
  children,
}: {
  readonly settings: SessionSettingsService;
  readonly children?: ReactNode;
}) {
  return <SessionSettingsContext.Provider value={settings}>{children}</SessionSettingsContext.Provider>;
}

/** The remote session settings the root view provides. */
export function useSessionSettings(): SessionSettingsService {
  const settings = useContext(SessionSettingsContext);
  if (!settings) throw new Error('The session settings are read below the root view only');
  return settings;
}
