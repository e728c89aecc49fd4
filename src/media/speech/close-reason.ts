/** Why a listening session ended. */
export enum CloseReason {
  /** The owner asked to finish. */
  completed = 'completed',
  /** The silence timer or the maximum-duration timer fired. */
  timeout = 'timeout',
  /** The microphone stream or the socket failed. */
  error = 'error',
  /** The owner cancelled, or the recorder cut the capture short. */
  cancelled = 'cancelled',
  /** The socket closed itself for inactivity. */
  socketTimeout = 'socketTimeout',
}

export function closeReasonText(reason: CloseReason): string {
  return `CloseReason.${reason}`;
}
