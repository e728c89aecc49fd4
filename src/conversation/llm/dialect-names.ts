import { dialectCountryNames } from '#/content/catalogues/dialect-country-names-data';

/** The interface languages of the dialect names, in column order. */
const interfaceLanguages = ['de', 'en', 'es', 'fr', 'it', 'ja', 'pt', 'ru', 'zh'] as const;

// The English names are those the tutor prompts use; the other columns come from the catalogue's
// dialect country names.
const englishNames: readonly (readonly [code: string, english: string])[] = [
  ['es-ES', 'Spain'],
  ['es-AR', 'Argentina'],
  ['es-BO', 'Bolivia'],
  ['es-CL', 'Chile'],
  ['es-CO', 'Colombia'],
  ['es-CR', 'Costa Rica'],
  ['es-CU', 'Cuba'],
  ['es-DO', 'Dominican Republic'],
  ['es-EC', 'Ecuador'],
  ['es-SV', 'El Salvador'],
  ['es-GT', 'Guatemala'],
  ['es-HN', 'Honduras'],
  ['es-MX', 'Mexico'],
  ['es-NI', 'Nicaragua'],
  ['es-PA', 'Panama'],
  ['es-PY', 'Paraguay'],
  ['es-PE', 'Peru'],
  ['es-PR', 'Puerto Rico'],
  ['es-UY', 'Uruguay'],
  ['es-VE', 'Venezuela'],
  ['en-US', 'United States'],
  ['en-GB', 'United Kingdom'],
  ['en-AU', 'Australia'],
  ['en-NZ', 'New Zealand'],
  ['en-IE', 'Ireland'],
  ['fr-BE', 'Belgium'],
  ['fr-CA', 'Canada'],
  ['fr-FR', 'France'],
  ['fr-CH', 'Switzerland'],
  ['de-AT', 'Austria'],
  ['de-DE', 'Germany'],
  ['de-CH', 'Switzerland'],
  ['zh-CN', 'Mandarin'],
  ['zh-TW', 'Taiwanese'],
  ['ru-RU', 'Russia'],
  ['pt-BR', 'Brazil'],
  ['pt-PT', 'Portugal'],
  ['ja-JP', 'Japan'],
  ['it-IT', 'Italy'],
  ['ko-KR', 'South Korea'],
  ['nl-BE', 'Belgium'],
  ['nl-NL', 'Netherlands'],
  ['tr-TR', 'Turkey'],
  ['ar-DZ', 'Algeria'],
  ['ar-BH', 'Bahrain'],
  ['ar-EG', 'Egypt'],
  ['ar-IQ', 'Iraq'],
  ['ar-JO', 'Jordan'],
  ['ar-KW', 'Kuwait'],
  ['ar-LB', 'Lebanon'],
  ['ar-LY', 'Libya'],
  ['ar-MA', 'Morocco'],
  ['ar-OM', 'Oman'],
  ['ar-QA', 'Qatar'],
  ['ar-SA', 'Saudi Arabia'],
  ['ar-SY', 'Syria'],
  ['ar-TN', 'Tunisia'],
  ['ar-AE', 'United Arab Emirates'],
  ['ar-YE', 'Yemen'],
  ['vi-VN', 'Vietnam'],
  ['sv-SE', 'Sweden'],
  ['pl-PL', 'Poland'],
  ['da-DK', 'Denmark'],
  ['ga-IE', 'Ireland'],
  ['nb-NO', 'Norway'],
  ['hu-HU', 'Hungary'],
  ['el-GR', 'Greece'],
  ['uk-UA', 'Ukraine'],
  ['bg-BG', 'Bulgaria'],
  ['th-TH', 'Thailand'],
];

function namesOf(code: string, english: string): ReadonlyMap<string, string> {
  const catalogue = dialectCountryNames.get(code);
  const names = new Map<string, string>();
  for (const language of interfaceLanguages) {
    const name = language === 'en' ? english : catalogue?.get(language);
    if (name !== undefined) names.set(language, name);
  }
  return names;
}

/** Dialect code to the dialect's country or variety name by interface-language code, in map order. */
export const dialectNames: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map(
  englishNames.map(([code, english]) => [code, namesOf(code, english)]),
);

/** The English name of a dialect ("Mandarin" for zh-CN), or none for a code outside the map. */
export function dialectEnglishName(code: string): string | undefined {
  return dialectNames.get(code)?.get('en');
}
