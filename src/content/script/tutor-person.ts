import { Person } from '#/content/records/person';
import { describeRecord } from '#/core/equality/value-equality';

/** The role-play tutor, who speaks the tutor lines of a role-play script. */
export class TutorPerson extends Person {
  constructor() {
    super({ firstName: 'Tutor' });
  }

  override toString(): string {
    return describeRecord('TutorPerson', { firstName: this.firstName });
  }
}

/** The one tutor every role-play tutor line is spoken by. */
export const tutorPerson = new TutorPerson();
