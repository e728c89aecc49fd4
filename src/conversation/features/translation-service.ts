import { Translation } from '#/conversation/state/translation';
import type { TranslationApi } from '#/conversation/translation-api';
import { ApiClientException, ApiServerException } from '#/core/api/api-exceptions';
import { logWarning, stackOf } from '#/core/logging/log';
import { asJsonObject } from '#/core/utils/json-reader';
import { collapseWhitespace } from '#/core/utils/text-helpers';
import { ValueOrError } from '#/core/utils/value-or-error';

/** The body of a translation request. */
export interface TranslationRequest {
  readonly source_text?: string;
  readonly source_language_code?: string;
  readonly target_language_code?: string;
}

/** A translation, or the error text of a failed one. */
export type TranslationResult = ValueOrError<Translation, string>;

/**
 * Phrase translations by the backend (POST /translate, tried again once after 300 ms on a server
 * failure or time-out). Never fails: a failure is an error text.
 */
export class TranslationService {
  constructor(private readonly api: Pick<TranslationApi, 'translate'>) {}

  async translate(request: TranslationRequest): Promise<TranslationResult> {
    const payload: TranslationRequest =
      request.source_text === undefined
        ? { ...request }
        : { ...request, source_text: collapseWhitespace(request.source_text) };
    try {
      const response = await this.api.translate(payload);
      if (response?.isSuccess) {
        return ValueOrError.ofValue(Translation.fromJson(asJsonObject(response.data, 'translation')));
      }
      const error = response?.error;
      logWarning('Translation service error', {
        context: { payload: { ...payload }, statusCode: response?.statusCode ?? null, error: error ?? null },
      });
      return ValueOrError.ofError(error ?? 'Unknown error');
    } catch (failure) {
      const statusCode =
        failure instanceof ApiServerException || failure instanceof ApiClientException
          ? (failure.statusCode ?? null)
          : null;
      logWarning(`Translation service error: ${failure}`, {
        stackTrace: stackOf(failure),
        context: { payload: { ...payload }, statusCode },
      });
      return ValueOrError.ofError(String(failure));
    }
  }
}
