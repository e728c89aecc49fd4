import type { TranslationApi } from '#/conversation/translation-api';

/** Translations of conversation messages; for now it only holds the translation endpoint. */
export class ChatTranslationService {
  constructor(readonly translationApi: TranslationApi) {}
}
