import type { Language } from '#/content/catalogues/language';

/** The folder of the bridge-mode animations. */
export const bridgeAnimationsFolder = 'assets/jsons/bridge';

/** A language's part of a bridge animation's file name: its name in lower case, "_" for spaces. */
export function bridgeFileLanguage(language: Pick<Language, 'name'>): string {
  return language.name.toLowerCase().replace(/\s+/g, '_');
}

const isEnglish = (language: Pick<Language, 'code'>) => language.code.split('-')[0] === 'en';

/**
 * The bridge animation of a pair, base language first: out of English "from_english/en_<other>.json",
 * into English "to_english/<other>_en.json"; a pair without English has none and throws.
 */
export function bridgeAnimationFile(
  first: Pick<Language, 'name' | 'code'>,
  second: Pick<Language, 'name' | 'code'>,
): string {
  if (isEnglish(first)) return `${bridgeAnimationsFolder}/from_english/en_${bridgeFileLanguage(second)}.json`;
  if (isEnglish(second)) return `${bridgeAnimationsFolder}/to_english/${bridgeFileLanguage(first)}_en.json`;
  throw new Error(`Invalid lottie animation for ${first.name} -> ${second.name}`);
}
