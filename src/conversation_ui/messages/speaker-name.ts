import { Speaker } from '#/content/records/speaker';
import { TutorPerson } from '#/content/script/tutor-person';
import { type ChatSender, isSystemSender, isUserSender } from '#/conversation/state/chat-sender';

/** The label of a speaker without any name. */
export const unknownSpeakerName = 'Unknown';

function speaksForTheApp(sender: ChatSender): boolean {
  return sender instanceof TutorPerson || sender instanceof Speaker || isSystemSender(sender);
}

/**
 * The sender's own name; for the learner (or any sender that is not the tutor, a scripted speaker or
 * the system) without one, the first word of the learner's full name; else "Unknown".
 */
export function speakerName(sender: ChatSender, learnerFullName?: string): string {
  if (sender.firstName) return sender.firstName;
  if (!speaksForTheApp(sender)) {
    const fullName = isUserSender(sender) ? (sender.fullName ?? learnerFullName) : learnerFullName;
    const first = fullName?.split(' ')[0];
    if (first) return first;
  }
  return unknownSpeakerName;
}

/** The name the initials come from: the learner's full name when known, else the display name. */
export function initialsName(sender: ChatSender): string | undefined {
  return isUserSender(sender) ? (sender.fullName ?? sender.name) : sender.firstName;
}
