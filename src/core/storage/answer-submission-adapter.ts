import {
  BaseTypeAdapter,
  type ByteReader,
  type ByteWriter,
  type ReadContext,
} from '#/core/storage/byte-codec';
import {
  boolValue,
  integerValue,
  readRecordFields,
  textValue,
  writeRecordFields,
} from '#/core/storage/record-fields';

/** One answer attempt as stored until the backend has settled it. */
export interface StoredAnswerSubmission {
  /** Its identity and its key in the box. */
  readonly id: string;
  readonly progressId: number;
  readonly isFinal: boolean;
  readonly questionId: number;
  readonly userAnswer: string;
  readonly expectedNormalized: string;
  readonly expected: string;
  readonly isCorrect: boolean;
}

/**
 * Eight indexed fields (index 1 is unused). A record stored without its id takes the box key it sits
 * under, so deleting it by id removes it; read outside a box it gets a fresh random id.
 */
export class AnswerSubmissionAdapter extends BaseTypeAdapter<StoredAnswerSubmission> {
  readonly typeId = 4;

  write(writer: ByteWriter, value: StoredAnswerSubmission): void {
    writeRecordFields(writer, [
      [0, textValue(value.id)],
      [2, integerValue(value.progressId)],
      [3, boolValue(value.isFinal)],
      [4, integerValue(value.questionId)],
      [5, textValue(value.userAnswer)],
      [6, textValue(value.expectedNormalized)],
      [7, textValue(value.expected)],
      [8, boolValue(value.isCorrect)],
    ]);
  }

  read(reader: ByteReader, context: ReadContext): StoredAnswerSubmission {
    const fields = readRecordFields(reader, 'AnswerSubmission', context);
    const storedId = fields.has(0) ? fields.requireText(0) : undefined;
    return Object.freeze({
      id: storedId ?? (context.key !== undefined ? String(context.key) : crypto.randomUUID()),
      progressId: fields.requireInteger(2),
      isFinal: fields.requireBool(3),
      questionId: fields.requireInteger(4),
      userAnswer: fields.requireText(5),
      expectedNormalized: fields.requireText(6),
      expected: fields.requireText(7),
      isCorrect: fields.requireBool(8),
    });
  }
}
