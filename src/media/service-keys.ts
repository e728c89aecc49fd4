import { ServiceKey } from '#/core/registry/service-registry';
import type { AudioStoreManager } from '#/media/audio/audio-store-manager';
import type { DefaultPlaybackSpeed } from '#/media/audio/default-playback-speed';
import type { PermissionController } from '#/media/speech/permission-controller';
import type { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import type { TtsService } from '#/media/tts/tts-service';
import type { TtsVoiceSelector } from '#/media/tts/tts-voice-selector';
import type { MediaPlayerAdapter, MediaPlayerAdapterParams } from '#/media/video/media-player-adapter';
import type { VideoFileCache } from '#/media/video/video-file-cache';
import type { VideoManager } from '#/media/video/video-manager';
import type { WaveformService } from '#/media/waveform/waveform-service';
import type { LottieRuntime } from '#/platform/lottie/lottie-runtime';
import type { VideoPlatform } from '#/platform/video-player/video-platform';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const waveformServiceKey = new ServiceKey<WaveformService>('WaveformService');
export const audioStoreManagerKey = new ServiceKey<AudioStoreManager>('AudioStoreManager');
export const videoManagerKey = new ServiceKey<VideoManager>('VideoManager');
export const videoFileCacheKey = new ServiceKey<VideoFileCache>('VideoFileCache');
/** The platform's video players and full screen, picked by the composition root. */
export const videoPlatformKey = new ServiceKey<VideoPlatform>('VideoPlatform');
/** One immersion lesson's player per request, loaded and primed silent. */
export const mediaPlayerAdapterKey = new ServiceKey<MediaPlayerAdapter, MediaPlayerAdapterParams>(
  'MediaPlayerAdapter',
);
export const ttsServiceKey = new ServiceKey<TtsService>('TtsService');
export const speechEngineSelectorKey = new ServiceKey<SpeechEngineSelector>('SpeechEngineSelector');
export const defaultPlaybackSpeedKey = new ServiceKey<DefaultPlaybackSpeed>('DefaultPlaybackSpeed');
export const permissionControllerKey = new ServiceKey<PermissionController>('PermissionController');
export const ttsVoiceSelectorKey = new ServiceKey<TtsVoiceSelector>('TtsVoiceSelector');
/** Draws the speaker buttons' Lottie animations; loaded with the first button. */
export const lottieRuntimeKey = new ServiceKey<LottieRuntime>('LottieRuntime');
