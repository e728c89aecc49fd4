import { type ChatAudioPlayerState, PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { correctAnswerSoundPath, incorrectAnswerSoundPath } from '#/media/audio/lesson-sounds';
import { AssetPlaybackSource } from '#/media/audio/playback-source';

// Compared as the player keeps asset paths.
const answerSounds: readonly string[] = [correctAnswerSoundPath, incorrectAnswerSoundPath].map(
  (path) => new AssetPlaybackSource(path).path,
);

/** The avatar speaks while the shared player plays anything but the two answer sounds. */
export function isAvatarSpeaking(state: Pick<ChatAudioPlayerState, 'status' | 'source'>): boolean {
  if (state.status !== PlaybackStatus.playing) return false;
  const source = state.source;
  return !(source instanceof AssetPlaybackSource && answerSounds.includes(source.path));
}
