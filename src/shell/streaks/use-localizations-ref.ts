import { type RefObject, useRef } from 'react';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';

/** The texts of the latest render, for controllers that read them later. */
export function useAppLocalizationsRef(): RefObject<AppLocalizations> {
  const texts = useAppLocalizations();
  const ref = useRef(texts);
  ref.current = texts;
  return ref;
}
