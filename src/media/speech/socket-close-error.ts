import { RealtimeWebSocketError, type SpeechEngineName } from '#/media/speech/speech-exceptions';

/** The normal close code; every other code from the server is a failure. */
export const normalCloseCode = 1000;

/** The error for a close the app did not ask for, or none for a normal close. */
export function unexpectedCloseError(
  engine: SpeechEngineName,
  code: number | undefined,
  reason: string | undefined,
): RealtimeWebSocketError | undefined {
  if (code === normalCloseCode) return undefined;
  return new RealtimeWebSocketError(
    `WebSocket closed unexpectedly (code: ${code}, reason: ${reason ?? ''})`,
    engine,
    new Error().stack,
  );
}
