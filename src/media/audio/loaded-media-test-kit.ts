import * as playbackOperations from '#/media/audio/audio-playback-operations';
import { AudioPlayerService, type PlaybackSettingsSource } from '#/media/audio/audio-player-service';
import { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import * as chatOperations from '#/media/audio/chat-audio-player-operations';
import { type MediaPlatform, VocarillaMedia } from '#/media/audio/vocarilla-media';

/** The media over a test platform, its playing code handed over at once (no chunk to wait for). */
export function loadedMedia(platform: MediaPlatform): VocarillaMedia {
  return new VocarillaMedia(platform, { loadPlayback: async () => playbackOperations });
}

/** The shared player over `media`, its code handed over at once; `settings` are the user's playback settings. */
export function loadedSharedPlayer(
  media: VocarillaMedia,
  settings?: PlaybackSettingsSource,
): ChatAudioPlayer {
  const player: ChatAudioPlayer = new ChatAudioPlayer(
    media,
    new AudioPlayerService(settings, () => player),
    async () => chatOperations,
  );
  return player;
}
