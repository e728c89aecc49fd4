import { stopSharedChatAudio } from '#/media/audio/shared-chat-audio';

/** The app's lifecycle states as the screens are told them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The lifecycle rule of a screen that plays audio: coming back to the foreground redraws it; any
 * other state stops the shared player.
 */
export async function handleAudioScreenLifecycle(
  state: AppLifecycleState,
  redraw: () => void,
  stop: () => Promise<void> = () => stopSharedChatAudio(),
): Promise<void> {
  if (state === 'resumed') {
    redraw();
    return;
  }
  await stop();
}
