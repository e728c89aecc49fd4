import {
  createContext,
  createElement,
  type ReactNode,
  use,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import type { AppLocaleState } from '#/l10n/app-locale-state';
import type { AppLocalizations } from '#/l10n/app-localizations';

interface LocaleContext {
  readonly state: AppLocaleState;
  readonly controller: AppLocaleController;
}

const AppLocaleContext = createContext<LocaleContext | undefined>(undefined);

/** The controller's current state; the provider re-renders on every new one. */
function useLocaleState(controller: AppLocaleController): AppLocaleState {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = controller.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => controller.state,
  );
}

export interface AppLocaleProviderProps {
  readonly controller: AppLocaleController;
  readonly children?: ReactNode;
}

/**
 * Gives the screens below it the texts of the current app locale and re-renders them when the locale
 * changes; it also keeps the document's language attribute in step.
 */
export function AppLocaleProvider({ controller, children }: AppLocaleProviderProps) {
  const state = useLocaleState(controller);
  useEffect(() => {
    document.documentElement.lang = state.locale;
  }, [state.locale]);
  const value = useMemo(() => ({ state, controller }), [state, controller]);
  return createElement(AppLocaleContext.Provider, { value }, children);
}

function useLocaleContext(): LocaleContext {
  const context = useContext(AppLocaleContext);
  if (context === undefined) throw new Error('useAppLocalizations needs an AppLocaleProvider above it');
  return context;
}

/** The texts of the current app locale; before the first texts have loaded the screen suspends. */
export function useAppLocalizations(): AppLocalizations {
  const { state, controller } = useLocaleContext();
  // Always asked, so the screen calls `use` on every render; it does not suspend once texts exist.
  use(controller.textsReady());
  const texts = state.localizations ?? controller.state.localizations;
  if (!texts) throw new Error('The interface texts are not loaded');
  return texts;
}

/** The current app locale, a language code such as "de". */
export function useAppLocale(): string {
  return useLocaleContext().state.locale;
}
