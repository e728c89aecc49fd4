import type { Person } from '#/content/records/person';
import { participantRegistry } from '#/content/script/participant-registry';

const genderAlternativesPattern = /\[([^/]+)\/([^\]]+)\]/g;
const participantNamePattern = /\{p([0-9]+).first_name\}/g;
const leftoverBracesPattern = /\{([^}]+)\}/g;

/**
 * The first name; for the signed-in user without one, the full name up to its first blank. The
 * learner's record is the only speaker that carries a full name.
 */
function nameOf(person: Person): string {
  if (person.firstName !== undefined) return person.firstName;
  if ('fullName' in person && typeof person.fullName === 'string') {
    const blank = person.fullName.indexOf(' ');
    return blank < 0 ? person.fullName : person.fullName.slice(0, blank);
  }
  return '';
}

export function replaceNamePlaceholders(text: string, name: string): string {
  return text.replaceAll('{student_first_name}', () => name).replaceAll('{character}', () => name);
}

/** "[a/b]" becomes a for the gender "male" exactly, b for any other gender. */
export function resolveGenderAlternatives(text: string, gender: string): string {
  return text.replace(genderAlternativesPattern, (_match, first: string, second: string) =>
    gender === 'male' ? first : second,
  );
}

/** "{pN.first_name}" becomes participant N's first name; an unknown participant gives the empty text. */
export function resolveParticipantNames(text: string): string {
  return text.replace(
    participantNamePattern,
    (_match, number: string) => participantRegistry.get(Number(number))?.firstName ?? '',
  );
}

/** Any "{…}" left over becomes its inner text. */
export function stripLeftoverBraces(text: string): string {
  return text.replace(leftoverBracesPattern, (_match, inner: string) => inner);
}

/**
 * Personalises a scripted text for one person: names, then gender alternatives (only when the
 * person has a gender), then participant names, then leftover braces. Never fails.
 */
export function fillPromptTemplate(text: string, person: Person): string {
  let filled = replaceNamePlaceholders(text, nameOf(person));
  if (person.gender !== undefined) filled = resolveGenderAlternatives(filled, person.gender);
  return stripLeftoverBraces(resolveParticipantNames(filled));
}
