import { CefrBands } from '#/content/catalogues/cefr-bands';
import { LevelBadge } from '#/content/catalogues/level-badge';
import { localizedLevelNames } from '#/content/catalogues/level-name-texts';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { logInfo } from '#/core/logging/log';
import type { AppLocalizations } from '#/l10n/app-localizations';

/** The CEFR group of each level step 0 to 10 (A1, A2, B1, B2, C1 are groups 0 to 4). */
export const levelStepGroups: readonly number[] = [0, 0, 1, 1, 2, 2, 3, 3, 3, 4, 4];

/** One CEFR band of the level page: its index and its steps in order. */
export class LevelGroup implements ValueRecord {
  constructor(
    readonly index: number,
    readonly steps: readonly number[],
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.index, this.steps];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('LevelGroup', { index: this.index, steps: this.steps });
  }
}

/** The steps below `optionCount`, gathered per group, groups in ascending order. */
export function groupLevelSteps(optionCount: number): LevelGroup[] {
  const byGroup = new Map<number, number[]>();
  levelStepGroups.forEach((group, step) => {
    if (step >= optionCount) return;
    byGroup.set(group, [...(byGroup.get(group) ?? []), step]);
  });
  return [...byGroup.keys()].sort((a, b) => a - b).map((group) => new LevelGroup(group, byGroup.get(group)!));
}

/** The banner of each group, in group order. */
export function levelGroupBanners(): string[] {
  return [0, 1, 2, 3, 4].map((group) => CefrBands.gradientImages.get(group)!);
}

export const missingTextsMessage =
  'LevelSelectPage: AppLocalizations.of(context) is null, skipping options/groups population';

/**
 * What the level page lists: a badge per level step with its localized name and CEFR code, and the
 * steps grouped under their bands; built once per locale.
 */
export class LevelSelectPageController {
  private shownOptions: readonly LevelBadge[] = [];
  private shownGroups: readonly LevelGroup[] = [];
  private locale: string | undefined;

  get options(): readonly LevelBadge[] {
    return this.shownOptions;
  }

  get groups(): readonly LevelGroup[] {
    return this.shownGroups;
  }

  /** Runs whenever the page's texts or locale change; true when it rebuilt the lists. */
  populateOptions(texts: AppLocalizations | undefined, locale: string): boolean {
    if (!texts) {
      logInfo(missingTextsMessage);
      this.shownOptions = [];
      this.shownGroups = [];
      return true;
    }
    if (locale === this.locale) return false;
    this.locale = locale;
    this.shownOptions = localizedLevelNames(texts).map((name, step) => LevelBadge.forLevel(step, name));
    this.shownGroups = groupLevelSteps(this.shownOptions.length);
    return true;
  }

  /** After the first frame, while still shown: the five banners go into the image cache. */
  start(view: { readonly mounted: boolean }, preload: (assetPath: string) => void): void {
    if (!view.mounted) return;
    for (const banner of levelGroupBanners()) preload(banner);
  }
}
