/** The display language the debug toggle switches to: "es" from exactly "en", else "en". */
export function nextDebugLocale(current: string): string {
  return current === 'en' ? 'es' : 'en';
}
