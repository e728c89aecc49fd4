import type { Language } from '#/content/catalogues/language';

export enum DeepgramModel {
  nova2 = 'nova2',
  nova3 = 'nova3',
}

const modelIds: Readonly<Record<DeepgramModel, string>> = {
  [DeepgramModel.nova2]: 'nova-2',
  [DeepgramModel.nova3]: 'nova-3',
};

const nova3BaseCodes: ReadonlySet<string> = new Set([
  'nl',
  'de',
  'uk',
  'hu',
  'bg',
  'el',
  'vi',
  'ko',
  'ja',
  'ru',
  'pl',
  'tr',
  'it',
  'en',
  'es',
  'fr',
  'pt',
  'da',
  'sv',
  'nb',
  'th',
  'zh',
]);

/** The id the service knows the model by, e.g. "nova-3". */
export function deepgramModelId(model: DeepgramModel): string {
  return modelIds[model];
}

/** Text form, e.g. "DeepgramModel.nova3". */
export function deepgramModelText(model: DeepgramModel): string {
  return `DeepgramModel.${model}`;
}

/** Decided by the language's base code. */
export function deepgramModelFor(language: Language): DeepgramModel {
  return nova3BaseCodes.has(language.baseCode) ? DeepgramModel.nova3 : DeepgramModel.nova2;
}
