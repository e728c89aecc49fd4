import { compareBySequence } from '#/content/questions/lesson-item';
import type { Person } from '#/content/records/person';
import { Prompt } from '#/content/records/prompt';
import { RoleplayPromptRow } from '#/content/script/roleplay-prompt-row';
import { ScriptLine } from '#/content/script/script-line';
import { asJsonObject } from '#/core/utils/json-reader';

/** The rows of a role-play lesson's "prompts" (tutor) and "questions" (learner) lists. */
export interface RoleplayScriptRows {
  readonly prompts: readonly unknown[];
  readonly questions: readonly unknown[];
}

/**
 * A role-play lesson's script: tutor lines, then learner lines, sorted by sequence (ties keep that
 * order), each filled for its own speaker. Learner lines need a signed-in user.
 */
export function roleplayScriptLines(rows: RoleplayScriptRows, currentUser: Person | undefined): ScriptLine[] {
  const readRows = (list: readonly unknown[], key: string) =>
    list.map((element, index) => RoleplayPromptRow.fromJson(asJsonObject(element, `${key}[${index}]`)));
  const tutorLines = readRows(rows.prompts, 'prompts').map((row) => Prompt.tutorLineFromRow(row));
  const learnerLines = readRows(rows.questions, 'questions').map((row) =>
    Prompt.learnerLineFromRow(row, currentUser),
  );
  return [...tutorLines, ...learnerLines]
    .sort(compareBySequence)
    .map((prompt) => ScriptLine.fromOwnSpeaker(prompt));
}
