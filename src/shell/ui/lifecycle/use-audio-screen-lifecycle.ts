import { useReducer } from 'react';
import { logWarning, stackOf } from '#/core/logging/log';
import { handleAudioScreenLifecycle } from '#/media/audio/audio-lifecycle-handler';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { useAppLifecycleObserver } from '#/shell/ui/lifecycle/use-app-lifecycle-observer';

/**
 * For a screen that plays through the shared player, while it is mounted: the app leaving the
 * foreground stops the player; coming back redraws the screen.
 */
export function useAudioScreenLifecycle(): void {
  const registry = useServiceRegistry();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useAppLifecycleObserver({
    didChangeAppLifecycleState: (state) => {
      handleAudioScreenLifecycle(state, redraw, () => registry.get(chatAudioPlayerKey).stop()).catch(
        (error: unknown) =>
          logWarning(`Stopping the audio on leaving the app failed: ${error}`, {
            stackTrace: stackOf(error),
          }),
      );
    },
  });
}
