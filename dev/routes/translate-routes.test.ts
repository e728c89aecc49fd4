import { describe, expect, it } from 'vitest';
import { standInTranslation } from './translate-routes';

describe('the stand-in translation', () => {
  it.each([
    [
      'a tutor line, whole',
      'Me encanta hablar contigo. ¿Qué hiciste hoy?',
      'es-MX',
      'de-DE',
      'Ich rede gern mit dir. Was hast du heute gemacht?',
    ],
    [
      'a learner answer, into another script',
      'Today I went to the market and bought fruit.',
      'en-US',
      'ja-JP',
      '今日は市場に行って、果物を買いました。',
    ],
    [
      'a line with other spacing and no final mark',
      '  hoy fui al mercado   y compré fruta ',
      'es',
      'fr',
      "Aujourd'hui, je suis allé au marché et j'ai acheté des fruits.",
    ],
    ['a table phrase', 'Me encanta hablar', 'es-MX', 'en-US', 'I love talking'],
    ['anything else, marked', 'Tengo un perro', 'es-MX', 'en-US', '[en] Tengo un perro'],
  ])('gives %s its translation', (_name, text, source, target, expected) => {
    expect(standInTranslation(text, source, target)).toBe(expected);
  });
});
