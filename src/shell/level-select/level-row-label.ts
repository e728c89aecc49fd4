import type { LevelBadge } from '#/content/catalogues/level-badge';

/** The title of one level-select row: the level's name and an optional second part. */
export class LevelRowLabel {
  constructor(
    readonly name: string,
    readonly detail?: string,
  ) {}

  static fromBadge(badge: LevelBadge): LevelRowLabel {
    return new LevelRowLabel(badge.label, badge.cefrCode);
  }

  /** "name • detail", or the name alone without a detail. */
  get text(): string {
    return this.detail === undefined ? this.name : `${this.name} • ${this.detail}`;
  }
}
