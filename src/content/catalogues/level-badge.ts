import { LevelConfigs } from '#/content/catalogues/level-configs';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';

/** What a level row shows: its label and, when the step has a configuration, its CEFR code. */
export class LevelBadge implements ValueRecord {
  constructor(
    readonly label: string,
    readonly cefrCode?: string,
  ) {}

  static forLevel(step: number, label: string): LevelBadge {
    return new LevelBadge(label, LevelConfigs.byStep.get(step)?.cefrCode);
  }

  equalityFields(): readonly unknown[] {
    return [this.label, this.cefrCode];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('LevelBadge', { label: this.label, cefrCode: this.cefrCode });
  }
}
