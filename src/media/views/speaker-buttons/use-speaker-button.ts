/*
 * Ties one controller per mounted component to the shared player: settings are handed over on each
 * render, mounting and unmounting switch its shown state, and its changes trigger re-renders.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import {
  SpeakerButtonController,
  type SpeakerButtonSettings,
} from '#/media/views/speaker-buttons/speaker-button-controller';
import { useServiceRegistry } from '#/shell/ui/app-providers';

/** A speaker button's controller on the shared player, with its playing and busy flags. */
export function useSpeakerButton(settings: SpeakerButtonSettings): {
  controller: SpeakerButtonController;
  playing: boolean;
  busy: boolean;
} {
  const registry = useServiceRegistry();
  const [controller] = useState(
    () => new SpeakerButtonController(registry.get(chatAudioPlayerKey), settings),
  );
  controller.update(settings);
  useEffect(() => {
    controller.setShown(true);
    return () => controller.setShown(false);
  }, [controller]);
  // React compares snapshots by identity, so both flags travel in one string; a new object per
  // read would re-render endlessly. "true:false" means playing, not busy.
  const flags = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => `${controller.playing}:${controller.busy}`,
  );
  return { controller, playing: flags.startsWith('true'), busy: flags.endsWith('true') };
}
