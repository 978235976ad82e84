/*
 * Checks how a translation bar change becomes a step: showing the answer already held, or asking
 * the service with the new languages. The cases share one English-to-German answer, and the last
 * one carries a step through to the answer shown.
 */
import { translatedAnswer, translationStep } from './mail-translation-step';

const shown = {
  response: { translated_text: '<p>Hallo</p>', from_language: 'en', to_language: 'de' },
  isOriginal: false,
};

describe('translationStep', () => {
  it.each([
    [
      'switching to the original keeps the answer',
      { isOriginal: true },
      { kind: 'show', state: { ...shown, isOriginal: true } },
    ],
    [
      'a new target asks again from the shown source',
      { to: 'fr' },
      { kind: 'translate', request: { to_language: 'fr', from_language: 'en' }, isDetected: false },
    ],
    [
      'a detected source is left to the service',
      { from: 'detect' },
      { kind: 'translate', request: { to_language: 'de' }, isDetected: true },
    ],
  ])('%s', (_, change, expected) => {
    expect(translationStep(shown, change)).toEqual(expected);
  });

  it('shows an answer to a detected source with "Detect language" still chosen', () => {
    // Only the target changes here, yet the source stays 'detect' from the shown answer, so the
    // step is marked detected. The service's 'en' is then replaced by 'detect'.
    const step = translationStep({ ...shown, response: { ...shown.response, from_language: 'detect' } }, { to: 'sl' });
    if (step.kind !== 'translate') throw new Error('a new target asks the service');
    const answer = { translated_text: 'x', from_language: 'en', to_language: 'sl' };
    expect(translatedAnswer(step, answer)).toEqual({ ...answer, from_language: 'detect' });
  });
});
