/** "Hello" by exact language code; any other code greets in English. */
const greetings: Readonly<Record<string, string>> = {
  es: 'Hola, ',
  fr: 'Bonjour, ',
  de: 'Hallo, ',
  it: 'Ciao, ',
  pt: 'Olá, ',
  ar: 'مرحبًا, ',
  ru: 'Привет, ',
};

/** The greeting in the language of `code` followed by the first name; empty without a first name. */
export function languageGreeting(code: string, firstName: string | undefined): string {
  if (!firstName) return '';
  return (Object.hasOwn(greetings, code) ? greetings[code] : 'Hello, ') + firstName;
}
