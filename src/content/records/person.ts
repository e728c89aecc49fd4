import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalString } from '#/core/utils/json-reader';

export interface PersonProps {
  readonly firstName?: string;
  readonly gender?: string;
  readonly avatarUrl?: string;
}

export type PersonJson = {
  first_name?: string;
  gender?: string;
  avatar_url?: string;
};

/** Someone who speaks a lesson line: a plain person, a scripted character or the learner. */
export class Person implements ValueRecord {
  readonly firstName?: string;
  readonly gender?: string;
  readonly avatarUrl?: string;

  constructor(props: PersonProps = {}) {
    this.firstName = props.firstName;
    this.gender = props.gender;
    this.avatarUrl = props.avatarUrl;
  }

  /** The plain shape: "first_name", "gender", "avatar_url", each text or null. */
  static fromJson(json: JsonObject): Person {
    return new Person({
      firstName: optionalString(json, 'first_name'),
      gender: optionalString(json, 'gender'),
      avatarUrl: optionalString(json, 'avatar_url'),
    });
  }

  /** The id of a scripted character or of the learner; a plain person has none. */
  get personId(): string | undefined {
    return undefined;
  }

  /** Writes each key only when it is set. */
  toJson(): object {
    return this.personJson();
  }

  protected personJson(): PersonJson {
    const json: PersonJson = {};
    if (this.firstName !== undefined) json.first_name = this.firstName;
    if (this.gender !== undefined) json.gender = this.gender;
    if (this.avatarUrl !== undefined) json.avatar_url = this.avatarUrl;
    return json;
  }

  equalityFields(): readonly unknown[] {
    return [this.personId, this.firstName, this.gender, this.avatarUrl];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('Person', {
      firstName: this.firstName,
      gender: this.gender,
      avatarUrl: this.avatarUrl,
    });
  }
}
