import { InvalidEnumArgumentError } from '#/content/questions/question-format-error';

/** How a words-course question is presented in a chat. */
export enum ChatType {
  none = 'none',
  translate = 'translate',
  meaning = 'meaning',
  story = 'story',
  multipleChoice = 'multipleChoice',
}

const chatTypeValues: readonly ChatType[] = Object.values(ChatType);

/** "multiple_choice", or a member name in any case; any other text fails with "Invalid chat type!". */
export function parseChatType(text: string): ChatType {
  if (text === 'multiple_choice') return ChatType.multipleChoice;
  const lower = text.toLowerCase();
  const found = chatTypeValues.find((member) => member.toLowerCase() === lower);
  if (found === undefined) throw new InvalidEnumArgumentError('Invalid chat type!', 'name', text);
  return found;
}

export function chatTypeText(type: ChatType): string {
  return `ChatType.${type}`;
}
