/*
 * Checks how a lesson line's speaker is turned into a scripted character, the learner or a plain
 * person from the keys its JSON holds. It then checks how characters and plain persons compare and
 * what they write back. One sample character serves both groups.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { Person } from '#/content/records/person';
import { readLessonPerson } from '#/content/records/read-lesson-person';
import { Speaker } from '#/content/records/speaker';
import { valueEquals } from '#/core/equality/value-equality';

const speakerJson = {
  id: 't1',
  spreadsheet_id: 4,
  first_name: 'Ana',
  gender: 'female',
  avatar_url: null,
  avatar_url_small: 'small.png',
  avatar_url_big: 'big.png',
};

describe('readLessonPerson', () => {
  // The first row holds keys of two shapes: `spreadsheet_id` is tested before the learner keys, so
  // it wins over `email`.
  it.each([
    ['a scripted character, even with an e-mail', { ...speakerJson, email: 'x@example.com' }, Speaker],
    ['the learner', { id: 'u1', first_name: 'Sam', email: 'sam@example.com' }, CurrentUser],
    ['the learner by firebase id', { id: 'u1', firebase_id: 'fb' }, CurrentUser],
    ['a plain person', { gender: 'any' }, Person],
  ])('reads %s', (_label, json, shape) => {
    // The exact constructor is compared because a Speaker is also an instance of Person, so an
    // `instanceof` check would miss a wrong choice.
    expect(readLessonPerson(json, CurrentUser.fromJson).constructor).toBe(shape);
  });

  it('fails a scripted character without its required keys', () => {
    // `id` and `spreadsheet_id` are present, so the first required key found missing is
    // `avatar_url_small`.
    expect(() => readLessonPerson({ spreadsheet_id: 4, id: 't1' }, CurrentUser.fromJson)).toThrow(
      'avatar_url_small',
    );
  });
});

describe('Speaker and Person', () => {
  const speaker = Speaker.fromJson(speakerJson);

  it('compares speakers by id only', () => {
    const other = speaker.copyWith({
      avatarUrlSmall: 'other.png',
      avatarUrlBig: 'other-big.png',
      firstName: 'Bea',
    });
    expect(valueEquals(speaker, other)).toBe(true);
    expect(other.hashCode()).toBe(speaker.hashCode());
    expect(valueEquals(speaker, speaker.copyWith({ id: 't2' }))).toBe(false);
    const plain = new Person({ firstName: 'Ana', gender: 'female' });
    // Both directions are checked because the two classes use different `equals` methods.
    expect(valueEquals(plain, speaker)).toBe(false);
    expect(valueEquals(speaker, plain)).toBe(false);
  });

  it('compares plain persons by their fields', () => {
    expect(valueEquals(new Person({ gender: 'any' }), Person.fromJson({ gender: 'any' }))).toBe(true);
    expect(valueEquals(new Person({ gender: 'any' }), new Person({ gender: 'none' }))).toBe(false);
  });

  it('writes the speaker keys first and only the person keys that are set', () => {
    // Comparing entries as a list makes the key order count. The null `avatar_url` of the sample
    // is not written.
    expect(Object.entries(speaker.toJson())).toEqual([
      ['id', 't1'],
      ['spreadsheet_id', 4],
      ['avatar_url_small', 'small.png'],
      ['avatar_url_big', 'big.png'],
      ['first_name', 'Ana'],
      ['gender', 'female'],
    ]);
    expect(new Person({ gender: 'none' }).toJson()).toEqual({ gender: 'none' });
  });
});
