/*
 * Checks the filled text for tables of template and person, then the participant names and the
 * order of the filling steps. Participants live in one module-wide map, which has to be emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { Person } from '#/content/records/person';
import { Speaker } from '#/content/records/speaker';
import { fillPromptTemplate } from '#/content/script/fill-prompt-template';
import { participantRegistry } from '#/content/script/participant-registry';

const speaker = (props: { firstName?: string; gender?: string } = {}) =>
  new Speaker({ id: 's1', spreadsheetId: 1, avatarUrlSmall: 's', avatarUrlBig: 'b', ...props });

afterEach(() => participantRegistry.clear());

describe('fillPromptTemplate', () => {
  // "Male" picks the second form because only the exact "male" picks the first; without a gender
  // the brackets stay. The name `$&` must come out literally, although a plain replacement string
  // would turn it into the matched text.
  it.each([
    ['Hola {student_first_name}!', new CurrentUser({ id: 'u', firstName: 'Ana' }), 'Hola Ana!'],
    ['Hola {student_first_name}!', new CurrentUser({ id: 'u', fullName: 'Ana María López' }), 'Hola Ana!'],
    ['Hola {student_first_name}!', new CurrentUser({ id: 'u', fullName: 'Ana' }), 'Hola Ana!'],
    ['Hola {student_first_name}!', speaker(), 'Hola !'],
    ['Hola {student_first_name}!', new Person({}), 'Hola !'],
    ['Estoy [cansado/cansada]', speaker({ gender: 'male' }), 'Estoy cansado'],
    ['Estoy [cansado/cansada]', speaker({ gender: 'female' }), 'Estoy cansada'],
    ['Estoy [cansado/cansada]', speaker({ gender: 'Male' }), 'Estoy cansada'],
    ['Estoy [cansado/cansada]', speaker(), 'Estoy [cansado/cansada]'],
    ['{character} y {lugar}', new Person({ firstName: 'Ana' }), 'Ana y lugar'],
    ['{student_first_name}, {student_first_name}', new Person({ firstName: '$&' }), '$&, $&'],
    ['Hola {p1.first_name}.', new Person({ firstName: 'Ana' }), 'Hola .'],
  ])('%j for %s gives %j', (text, person, filled) => {
    expect(fillPromptTemplate(text, person)).toBe(filled);
  });

  it('puts in the names of registered participants', () => {
    // Only number 2 is registered, so `{p3.first_name}` becomes empty and the blank before it
    // stays.
    participantRegistry.set(2, speaker({ firstName: 'Luis' }));
    expect(fillPromptTemplate('{p2.first_name} y {p3.first_name}', new Person({}))).toBe('Luis y ');
  });

  it('fills names before gender alternatives and strips leftover braces last', () => {
    // The name goes in first, so its own "[a/b]" is then resolved to "a". With the steps swapped
    // the result would be "[a/b] x".
    const person = new Person({ firstName: '[a/b]', gender: 'male' });
    expect(fillPromptTemplate('{student_first_name} {x}', person)).toBe('a x');
  });
});
