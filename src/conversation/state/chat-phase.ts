/** Where a conversation session is: running, ended, or ended and its end view dismissed. */
export enum ChatPhase {
  initial = 'initial',
  end = 'end',
  dismissed = 'dismissed',
}

export function chatPhaseText(phase: ChatPhase): string {
  return `ChatPhase.${phase}`;
}
