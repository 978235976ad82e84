// How a change in a mail card's translation bar moves its translation: switching to or from the original
// keeps the answer shown; a new source or target language asks the service again.
import type { TranslateTextResult } from '../../../core';
import type { MailTranslationState } from './mail-body-source';
import type { TranslationOptionsChange } from './translation-bar.component';

/** What a change of the bar leads to. */
export type TranslationStep =
  | { readonly kind: 'show'; readonly state: MailTranslationState }
  | {
      readonly kind: 'translate';
      readonly request: { readonly to_language: string; readonly from_language?: string };
      /** The source is left to the service; its answer is shown with "Detect language" still chosen. */
      readonly isDetected: boolean;
    };

export function translationStep(current: MailTranslationState, change: TranslationOptionsChange): TranslationStep {
  const response = { ...current.response };
  if (change.from) response.from_language = change.from;
  if (change.to) response.to_language = change.to;
  if (!change.from && !change.to && change.isOriginal !== undefined)
    return { kind: 'show', state: { response, isOriginal: change.isOriginal } };
  const isDetected = response.from_language === 'detect';
  const { to_language } = response;
  return {
    kind: 'translate',
    request: isDetected ? { to_language } : { to_language, from_language: response.from_language },
    isDetected,
  };
}

/** The service's answer to a step's request, as the card shows it. */
export function translatedAnswer(
  step: { readonly isDetected: boolean },
  result: TranslateTextResult,
): TranslateTextResult {
  return step.isDetected ? { ...result, from_language: 'detect' } : result;
}
