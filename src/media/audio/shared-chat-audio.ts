import { ServiceKey, type ServiceRegistry, services } from '#/core/registry/service-registry';
import type { AudioPlayerService } from '#/media/audio/audio-player-service';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { PlaybackSource } from '#/media/audio/playback-source';
import type { VocarillaMedia } from '#/media/audio/vocarilla-media';

/** Registry keys of the media services (single instances made at start-up). */
export const vocarillaMediaKey = new ServiceKey<VocarillaMedia>('VocarillaMedia');
export const chatAudioPlayerKey = new ServiceKey<ChatAudioPlayer>('ChatAudioPlayer');
export const audioPlayerServiceKey = new ServiceKey<AudioPlayerService>('AudioPlayerService');

function sharedPlayer(registry: ServiceRegistry): ChatAudioPlayer {
  return registry.get(chatAudioPlayerKey);
}

/** Plays the source on the shared player and completes when it has ended. */
export async function playOnSharedChatAudioPlayer(
  source: PlaybackSource | undefined,
  registry: ServiceRegistry = services,
): Promise<void> {
  if (!source) return;
  await sharedPlayer(registry).playSource(source, { waitUntilDone: true });
}

export async function stopSharedChatAudio(registry: ServiceRegistry = services): Promise<void> {
  await sharedPlayer(registry).stop();
}

export function isSharedChatAudioPlaying(registry: ServiceRegistry = services): boolean {
  return sharedPlayer(registry).state.isPlaying;
}

/** Completes when the shared player is not playing; fails with a time-out after 30 s. */
export function waitForSharedChatAudio(registry: ServiceRegistry = services): Promise<void> {
  return sharedPlayer(registry).waitUntilNotPlaying();
}
