import { ServiceKey } from '#/core/registry/service-registry';
import type { AudioStoreManager } from '#/media/audio/audio-store-manager';
import type { DefaultPlaybackSpeed } from '#/media/audio/default-playback-speed';
import type { PermissionController } from '#/media/speech/permission-controller';
import type { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import type { TtsService } from '#/media/tts/tts-service';
import type { TtsVoiceSelector } from '#/media/tts/tts-voice-selector';
import type { VideoManager } from '#/media/video/video-manager';
import type { WaveformService } from '#/media/waveform/waveform-service';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const waveformServiceKey = new ServiceKey<WaveformService>('WaveformService');
export const audioStoreManagerKey = new ServiceKey<AudioStoreManager>('AudioStoreManager');
export const videoManagerKey = new ServiceKey<VideoManager>('VideoManager');
export const ttsServiceKey = new ServiceKey<TtsService>('TtsService');
export const speechEngineSelectorKey = new ServiceKey<SpeechEngineSelector>('SpeechEngineSelector');
export const defaultPlaybackSpeedKey = new ServiceKey<DefaultPlaybackSpeed>('DefaultPlaybackSpeed');
export const permissionControllerKey = new ServiceKey<PermissionController>('PermissionController');
export const ttsVoiceSelectorKey = new ServiceKey<TtsVoiceSelector>('TtsVoiceSelector');
