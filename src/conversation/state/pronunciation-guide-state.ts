import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export interface PronunciationGuideStateProps {
  readonly isLoading: boolean;
  readonly isVisible: boolean;
  readonly text?: string;
}

/** The pronunciation guide of one message: whether it loads, whether it shows, and its text. */
export class PronunciationGuideState implements ValueRecord, PronunciationGuideStateProps {
  readonly isLoading: boolean;
  readonly isVisible: boolean;
  readonly text?: string;

  constructor(props: PronunciationGuideStateProps) {
    this.isLoading = props.isLoading;
    this.isVisible = props.isVisible;
    this.text = props.text;
  }

  /** Shown when hidden and hidden when shown; the loading flag and the text stay. */
  toggled(): PronunciationGuideState {
    return new PronunciationGuideState({ ...this, isVisible: !this.isVisible });
  }

  equalityFields(): readonly unknown[] {
    return [this.isLoading, this.isVisible, this.text];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('PronunciationGuideState', {
      isLoading: this.isLoading,
      isVisible: this.isVisible,
      text: this.text,
    });
  }
}
