import { CurrentUser } from '#/accounts/user/current-user';
import { Person } from '#/content/records/person';
import { Speaker } from '#/content/records/speaker';
import { TutorPerson, tutorPerson } from '#/content/script/tutor-person';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { describeRecord } from '#/core/equality/value-equality';

/**
 * Who wrote a conversation message: the signed-in user (the `CurrentUser` record itself), the tutor,
 * a lesson teacher (`Speaker`) or the system. Its JSON keys are "first_name", "gender" and
 * "avatar_url", each written only when set.
 */
export type ChatSender = Person;

/** The sender of system lines: the system prompt and the instructions added during a session. */
export class SystemSender extends Person {
  constructor() {
    super({ firstName: 'System' });
  }

  override toString(): string {
    return describeRecord('SystemSender', { firstName: this.firstName });
  }
}

export const systemSender: ChatSender = new SystemSender();

/** The AI tutor ("Tutor"). */
export const tutorSender: ChatSender = tutorPerson;

export function isSystemSender(sender: ChatSender): boolean {
  return sender instanceof SystemSender;
}

export function isUserSender(sender: ChatSender): sender is CurrentUser {
  return sender instanceof CurrentUser;
}

export function isTutorSender(sender: ChatSender): boolean {
  return sender instanceof TutorPerson;
}

/** user for the signed-in user; assistant for the tutor and lesson teachers; system for anyone else. */
export function completionRoleOf(sender: ChatSender): ChatGPTRole {
  if (sender instanceof CurrentUser) return ChatGPTRole.user;
  if (sender instanceof TutorPerson || sender instanceof Speaker) return ChatGPTRole.assistant;
  return ChatGPTRole.system;
}

/**
 * The sender of a message in a completion role. The user role needs the signed-in user; with nobody
 * signed in the message gets an anonymous sender so that its text is still shown.
 */
export function senderForRole(role: ChatGPTRole, user: CurrentUser | undefined): ChatSender {
  switch (role) {
    case ChatGPTRole.system:
      return systemSender;
    case ChatGPTRole.assistant:
      return tutorSender;
    case ChatGPTRole.user:
      return user ?? new Person();
  }
}
