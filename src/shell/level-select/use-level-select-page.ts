/*
 * Gives the level page its options and groups from a controller that lives as long as the mounted
 * page. Each render fills the controller for the current texts and locale and then reads both
 * lists from it.
 */
import { useState } from 'react';
import type { LevelBadge } from '#/content/catalogues/level-badge';
import { useAppLocale, useAppLocalizations } from '#/l10n/views/use-app-localizations';
import {
  type LevelGroup,
  LevelSelectPageController,
} from '#/shell/level-select/level-select-page-controller';
import { preloadAppImage } from '#/shell/level-select/preload-image';
import { useAfterFirstFrame } from '#/shell/ui/frames/use-after-first-frame';
import { useViewContext } from '#/shell/ui/view-context';

export interface LevelSelectLists {
  readonly options: readonly LevelBadge[];
  readonly groups: readonly LevelGroup[];
}

/** The level page's options and groups in the current locale, and its banner preloads. */
export function useLevelSelectPage(): LevelSelectLists {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  const context = useViewContext();
  const [controller] = useState(() => new LevelSelectPageController());
  // Runs during render, before the lists are read below, so a change of language shows in the same
  // render.
  controller.populateOptions(texts, locale);
  useAfterFirstFrame(() => controller.start(context, preloadAppImage));
  return { options: controller.options, groups: controller.groups };
}
