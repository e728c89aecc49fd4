import { createContext, createElement, type ReactNode, useContext, useEffect } from 'react';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import type { AppLocaleState } from '#/l10n/app-locale-state';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useStateHolder } from '#/shell/use-state-holder';

const AppLocaleContext = createContext<AppLocaleState | undefined>(undefined);

export interface AppLocaleProviderProps {
  readonly controller: AppLocaleController;
  readonly children?: ReactNode;
}

/**
 * Gives the screens below it the texts of the current app locale and re-renders them when the locale
 * changes; it also keeps the document's language attribute in step.
 */
export function AppLocaleProvider({ controller, children }: AppLocaleProviderProps) {
  const state = useStateHolder(controller);
  useEffect(() => {
    document.documentElement.lang = state.locale;
  }, [state.locale]);
  return createElement(AppLocaleContext.Provider, { value: state }, children);
}

function useAppLocaleState(): AppLocaleState {
  const state = useContext(AppLocaleContext);
  if (state === undefined) throw new Error('useAppLocalizations needs an AppLocaleProvider above it');
  return state;
}

/** The texts of the current app locale. */
export function useAppLocalizations(): AppLocalizations {
  return useAppLocaleState().localizations;
}

/** The current app locale, a language code such as "de". */
export function useAppLocale(): string {
  return useAppLocaleState().locale;
}
