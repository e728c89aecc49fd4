/** The role of a completion message; the names are the wire values of the request's "role". */
export enum ChatGPTRole {
  user = 'user',
  assistant = 'assistant',
  system = 'system',
}

/** Every member, in declaration order. */
export const chatGPTRoleValues: readonly ChatGPTRole[] = Object.values(ChatGPTRole);

/** Text form, e.g. "ChatGPTRole.user". */
export function chatGPTRoleText(role: ChatGPTRole): string {
  return `ChatGPTRole.${role}`;
}
