/*
 * Adds an identity, a spreadsheet number and two required avatar sizes to a person, for characters
 * scripted into lessons. Reading fails when one of these added keys is missing, while the
 * inherited person fields stay optional. Equality, hash code and equality fields all rest on the
 * id alone and have to change together.
 */
import { Person, type PersonProps } from '#/content/records/person';
import { describeRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalString, requireInt, requireString } from '#/core/utils/json-reader';

export interface SpeakerProps extends PersonProps {
  readonly id: string;
  readonly spreadsheetId: number;
  readonly avatarUrlSmall: string;
  readonly avatarUrlBig: string;
}

/** A scripted character of a lesson; equal to another speaker with the same id, whatever else differs. */
export class Speaker extends Person {
  readonly id: string;
  readonly spreadsheetId: number;
  readonly avatarUrlSmall: string;
  readonly avatarUrlBig: string;

  constructor(props: SpeakerProps) {
    super(props);
    this.id = props.id;
    this.spreadsheetId = props.spreadsheetId;
    this.avatarUrlSmall = props.avatarUrlSmall;
    this.avatarUrlBig = props.avatarUrlBig;
  }

  static override fromJson(json: JsonObject): Speaker {
    return new Speaker({
      id: requireString(json, 'id'),
      spreadsheetId: requireInt(json, 'spreadsheet_id'),
      firstName: optionalString(json, 'first_name'),
      gender: optionalString(json, 'gender'),
      avatarUrl: optionalString(json, 'avatar_url'),
      avatarUrlSmall: requireString(json, 'avatar_url_small'),
      avatarUrlBig: requireString(json, 'avatar_url_big'),
    });
  }

  /**
   * Replaces the undefined of a plain person, so code holding a Person can get the id without
   * knowing the subclass.
   */
  override get personId(): string {
    return this.id;
  }

  copyWith(changes: Partial<SpeakerProps>): Speaker {
    // An undefined change keeps the present value: `copyWith({ id: 't2' })` changes the id and
    // carries over the other six fields.
    return new Speaker({
      id: changes.id ?? this.id,
      spreadsheetId: changes.spreadsheetId ?? this.spreadsheetId,
      firstName: changes.firstName ?? this.firstName,
      gender: changes.gender ?? this.gender,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      avatarUrlSmall: changes.avatarUrlSmall ?? this.avatarUrlSmall,
      avatarUrlBig: changes.avatarUrlBig ?? this.avatarUrlBig,
    });
  }

  /** "id", "spreadsheet_id", "avatar_url_small", "avatar_url_big", then the set person keys. */
  override toJson(): object {
    // The person keys are spread last to keep the written order, and unset ones are left out.
    return {
      id: this.id,
      spreadsheet_id: this.spreadsheetId,
      avatar_url_small: this.avatarUrlSmall,
      avatar_url_big: this.avatarUrlBig,
      ...this.personJson(),
    };
  }

  override equalityFields(): readonly unknown[] {
    return [this.id];
  }

  /**
   * The class test comes first, so a plain person with the same name and gender is not equal.
   */
  override equals(other: unknown): boolean {
    return other instanceof Speaker && other.id === this.id;
  }

  /**
   * Hashes only what `equals` compares; adding another field would give equal speakers different
   * hash codes.
   */
  override hashCode(): number {
    return valueHash(this.id);
  }

  override toString(): string {
    return describeRecord('Speaker', {
      id: this.id,
      spreadsheetId: this.spreadsheetId,
      firstName: this.firstName,
      gender: this.gender,
    });
  }
}
