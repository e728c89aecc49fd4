import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import type { ValueRecord } from '#/core/equality/value-equality';
import type { JsonObject } from '#/core/utils/json-reader';

/** The choices fill a blank in the question text. */
export class BlankChoiceConfig implements ValueRecord {
  toJson(): { type: 'blank' } {
    return { type: 'blank' };
  }

  equalityFields(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return 'BlankChoiceConfig()';
  }
}

/** Plain choices; written as null. */
export class DefaultChoiceConfig implements ValueRecord {
  toJson(): null {
    return null;
  }

  equalityFields(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return 'DefaultChoiceConfig()';
  }
}

/** How a multiple-choice question presents its choices. */
export type ChoiceConfig = BlankChoiceConfig | FoundationQuestionItem | DefaultChoiceConfig;

/** "blank", "foundation" (read from the whole object), anything else or no object: the default. */
export function readChoiceConfig(config: JsonObject | undefined): ChoiceConfig {
  switch (config?.type) {
    case 'blank':
      return new BlankChoiceConfig();
    case 'foundation':
      return FoundationQuestionItem.fromJson(config as JsonObject);
    default:
      return new DefaultChoiceConfig();
  }
}
