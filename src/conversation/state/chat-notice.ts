import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** A notice shown in the conversation, on the learner's side or on the tutor's side. */
export class ChatNotice implements ValueRecord {
  constructor(
    /** What is logged; the page shows a fixed text per kind instead. */
    readonly message: string,
    readonly isUserSide: boolean,
  ) {}

  /** The kind's name, as written in logs (class names do not survive minifying). */
  get typeName(): string {
    return 'ChatNotice';
  }

  equalityFields(): readonly unknown[] {
    return [this.message, this.isUserSide];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord(this.typeName, { message: this.message, isUserSide: this.isUserSide });
  }
}

/** The family of notices that report a failure. */
export class ChatErrorNotice extends ChatNotice {
  override get typeName(): string {
    return 'ChatErrorNotice';
  }
}

/** The model gave no usable reply. */
export class EmptyAiReplyNotice extends ChatErrorNotice {
  constructor() {
    super('The AI returned an empty response. Please try again.', false);
  }

  override get typeName(): string {
    return 'EmptyAiReplyNotice';
  }
}

/** The learner sent nothing. */
export class EmptyUserMessageNotice extends ChatErrorNotice {
  constructor() {
    super('Empty user message', true);
  }

  override get typeName(): string {
    return 'EmptyUserMessageNotice';
  }
}

/** A bridge-mode message could not be translated before sending. */
export class BridgeTranslationFailedNotice extends ChatErrorNotice {
  constructor() {
    super('Bridge mode translation error!', true);
  }

  override get typeName(): string {
    return 'BridgeTranslationFailedNotice';
  }
}

/** The step failed while the device was offline: the internet could not be reached. */
export class NoInternetNotice extends ChatErrorNotice {
  constructor(isUserSide: boolean) {
    super("It seems like Internet isn't accessible right now.", isUserSide);
  }

  override get typeName(): string {
    return 'NoInternetNotice';
  }
}

/** The model provider was overloaded. */
export class ModelOverloadedNotice extends ChatErrorNotice {
  constructor(readonly requestId: string) {
    super(`Model overloaded [${requestId}]`, false);
  }

  override get typeName(): string {
    return 'ModelOverloadedNotice';
  }
}

/** Any other failure, by its text form. */
export class UnexpectedErrorNotice extends ChatErrorNotice {
  constructor(failure: unknown) {
    super(String(failure), false);
  }

  override get typeName(): string {
    return 'UnexpectedErrorNotice';
  }
}

/** The conversation could not start: the tutor's or the learner's voice is missing. */
export class VoicesUnavailableNotice extends ChatErrorNotice {
  constructor() {
    super('TTS voices could not be loaded', false);
  }

  override get typeName(): string {
    return 'VoicesUnavailableNotice';
  }
}
