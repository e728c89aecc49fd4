/** The display names of the eleven level steps; the app's localized text sets provide these keys. */
export interface LevelNameTexts {
  readonly levelNameZero: string;
  readonly levelNameNewbie: string;
  readonly levelNameTenderfoot: string;
  readonly levelNameNotAnnoying: string;
  readonly levelNameConfident: string;
  readonly levelNamePersuasive: string;
  readonly levelNameGoldenTongue: string;
  readonly levelNameGuru: string;
  readonly levelNameMaster: string;
  readonly levelNameFluent: string;
  readonly levelNameHero: string;
}

export const englishLevelNameTexts: LevelNameTexts = {
  levelNameZero: 'Zero',
  levelNameNewbie: 'Newbie',
  levelNameTenderfoot: 'Tenderfoot',
  levelNameNotAnnoying: 'Not Annoying',
  levelNameConfident: 'Confident',
  levelNamePersuasive: 'Persuasive',
  levelNameGoldenTongue: 'Golden Tongue',
  levelNameGuru: 'Guru',
  levelNameMaster: 'Master',
  levelNameFluent: 'Fluent',
  levelNameHero: 'Hero',
};

/** The eleven level names in step order, 0 to 10. */
export function localizedLevelNames(texts: LevelNameTexts): readonly string[] {
  return [
    texts.levelNameZero,
    texts.levelNameNewbie,
    texts.levelNameTenderfoot,
    texts.levelNameNotAnnoying,
    texts.levelNameConfident,
    texts.levelNamePersuasive,
    texts.levelNameGoldenTongue,
    texts.levelNameGuru,
    texts.levelNameMaster,
    texts.levelNameFluent,
    texts.levelNameHero,
  ];
}
