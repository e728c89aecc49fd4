/** What a message item's action bar asks for (member names are stored texts). */
export enum MessageActionType {
  copySuccess = 'copySuccess',
  navigateToTranslation = 'navigateToTranslation',
  tapTts = 'tapTts',
  requestFeedback = 'requestFeedback',
  requestExplanation = 'requestExplanation',
  requestEdit = 'requestEdit',
  askTutor = 'askTutor',
  contentReport = 'contentReport',
}

export function messageActionTypeText(type: MessageActionType): string {
  return `MessageActionRequest.${type}`;
}
