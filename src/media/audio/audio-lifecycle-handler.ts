import { stopSharedChatAudio } from '#/media/audio/shared-chat-audio';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';

/**
 * The lifecycle rule of a screen that plays audio: coming back to the foreground redraws it; any
 * other state stops the shared player.
 */
export async function handleAudioScreenLifecycle(
  state: AppLifecycleState,
  redraw: () => void,
  stop: () => Promise<void> = () => stopSharedChatAudio(),
): Promise<void> {
  if (state === AppLifecycleState.resumed) {
    redraw();
    return;
  }
  await stop();
}
