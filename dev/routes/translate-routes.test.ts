import { describe, expect, it } from 'vitest';
import { standInTranslation } from './translate-routes';

describe('the stand-in translation', () => {
  it.each([
    [
      'a tutor line, whole',
      '¡Qué bien! ¿Y qué vas a hacer mañana?',
      'es-MX',
      'en-US',
      'That sounds nice! And what are you going to do tomorrow?',
    ],
    [
      'a learner answer, into another script',
      'I am going with my brother.',
      'en-US',
      'ja-JP',
      '兄と行きます。',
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
