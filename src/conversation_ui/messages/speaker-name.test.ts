/*
 * Checks the order in which a display name is chosen: the sender's own first name, then the first
 * word of a full name, then "Unknown". The rows also show who may borrow the signed-in learner's
 * name: an anonymous sender may, the system and the tutor may not.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { Person } from '#/content/records/person';
import { tutorPerson } from '#/content/script/tutor-person';
import { systemSender } from '#/conversation/state/chat-sender';
import { speakerName } from '#/conversation_ui/messages/speaker-name';

describe('speakerName', () => {
  it.each([
    [
      'the sender’s own name',
      new CurrentUser({ id: 'u', firstName: 'Lea', fullName: 'Leandra Park' }),
      undefined,
      'Lea',
    ],
    [
      'the first word of the learner’s full name',
      new CurrentUser({ id: 'u', fullName: 'Leandra Park' }),
      undefined,
      'Leandra',
    ],
    ['the signed-in learner’s name for an anonymous sender', new Person(), 'Sam Lee', 'Sam'],
    ['"Unknown" for a learner without any name', new CurrentUser({ id: 'u' }), undefined, 'Unknown'],
    ['the system’s own name, never the learner’s', systemSender, 'Sam Lee', 'System'],
  ])('gives %s', (_, sender, learnerFullName, name) => {
    expect(speakerName(sender, learnerFullName)).toBe(name);
  });

  it('does not lend the learner’s name to a nameless tutor', () => {
    // The copy inherits from the tutor, so it still passes the instanceof check, while its own
    // undefined firstName hides the inherited one.
    const nameless = Object.create(tutorPerson, { firstName: { value: undefined } });
    expect(speakerName(nameless, 'Sam Lee')).toBe('Unknown');
  });
});
