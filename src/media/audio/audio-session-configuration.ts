import type {
  AudioPlaybackContext,
  AudioSessionConfiguration,
} from '#/platform/audio-output/audio-session-platform';

/** Category option bits of the iOS audio session. */
const IOS_MIX_WITH_OTHERS = 1;
const IOS_ALLOW_BLUETOOTH = 4;
const IOS_DEFAULT_TO_SPEAKER = 8;

/** Simultaneous playback and recording, mixed with other apps' audio. */
export const audioSessionConfiguration: AudioSessionConfiguration = Object.freeze({
  ios: Object.freeze({
    category: 'AVAudioSessionCategoryPlayAndRecord',
    categoryOptions: IOS_ALLOW_BLUETOOTH | IOS_DEFAULT_TO_SPEAKER | IOS_MIX_WITH_OTHERS,
    mode: 'default',
    routeSharingPolicy: 'default',
  }),
  android: Object.freeze({
    contentType: 'music',
    flags: 0,
    usage: 'media',
    audioFocus: 'gain',
    willPauseWhenDucked: false,
  }),
});

/** The context every audio player of the app shares. */
export const audioPlaybackContext: AudioPlaybackContext = Object.freeze({
  android: Object.freeze({
    isSpeakerphoneOn: false,
    audioMode: 0,
    stayAwake: false,
    contentType: 2,
    usageType: 1,
    audioFocus: 1,
  }),
  ios: Object.freeze({
    category: 'AVAudioSessionCategoryPlayAndRecord',
    options: Object.freeze(['allowBluetooth', 'defaultToSpeaker', 'mixWithOthers'] as const),
  }),
});
