/*
 * Checks how a pair of catalogue languages becomes an animation path, and that the view's wrapper
 * turns the error of a pair without English into undefined and one log entry. The expected paths
 * rest on the catalogue's names as well as on the folder rules.
 */
import { describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { bridgeAnimationFile } from '#/conversation_ui/bridge-animation-file';
import { bridgeAnimationFileOrNone } from '#/conversation_ui/maybe-show-bridge-mode-intro';
import { captureLogs } from '#/core/api/log-capture';

const language = (code: string) => LanguageCatalog.byCode(code);

describe('bridgeAnimationFile', () => {
  it.each([
    ['en-US', 'es-ES', 'assets/jsons/bridge/from_english/en_spanish.json'],
    ['en-US', 'fr-FR', 'assets/jsons/bridge/from_english/en_french.json'],
    ['de-DE', 'en-US', 'assets/jsons/bridge/to_english/german_en.json'],
  ])('%s → %s', (first, second, file) => {
    expect(bridgeAnimationFile(language(first), language(second))).toBe(file);
  });

  it('a pair without English has no animation', () => {
    // The call is wrapped in a function so that `toThrow` receives the error instead of the test
    // failing on it.
    expect(() => bridgeAnimationFile(language('es-ES'), language('fr-FR'))).toThrow(
      'Invalid lottie animation for Spanish -> French',
    );
  });

  it('the view gets none and the fault is logged', () => {
    const logs = captureLogs();
    try {
      expect(bridgeAnimationFileOrNone(language('es-ES'), language('fr-FR'))).toBeUndefined();
      expect(logs.withMessage('Error: Invalid lottie animation for Spanish -> French')).toHaveLength(1);
    } finally {
      // Runs even when an expectation above throws, so a failure here does not skip the stop.
      logs.stop();
    }
  });
});
