import { concatMap, defer, EMPTY, filter, fromEvent, map, type Observable, share } from 'rxjs';
import {
  type AudioDevice,
  type AudioDevicesChange,
  type AudioInterruption,
  AudioInterruptionType,
  type AudioSessionPlatform,
} from '#/platform/audio-output/audio-session-platform';

interface KnownDevice extends AudioDevice {
  readonly key: string;
}

function audioDevices(list: readonly MediaDeviceInfo[]): KnownDevice[] {
  return list
    .filter((device) => device.kind === 'audioinput' || device.kind === 'audiooutput')
    .map((device) => ({
      key: `${device.kind}:${device.deviceId}`,
      name: device.label || device.deviceId || 'unnamed device',
      type: device.kind,
    }));
}

function withoutKey({ name, type }: KnownDevice): AudioDevice {
  return { name, type };
}

/** The differences between two device lists, by kind and id. */
export function diffAudioDevices(
  before: readonly MediaDeviceInfo[],
  after: readonly MediaDeviceInfo[],
): AudioDevicesChange {
  const old = audioDevices(before);
  const now = audioDevices(after);
  const oldKeys = new Set(old.map((device) => device.key));
  const newKeys = new Set(now.map((device) => device.key));
  return {
    added: now.filter((device) => !oldKeys.has(device.key)).map(withoutKey),
    removed: old.filter((device) => !newKeys.has(device.key)).map(withoutKey),
  };
}

/**
 * The browser has no audio session to configure or activate: those calls do nothing. Device
 * changes come from `devicechange`, "becoming noisy" is an audio output going away, and the page
 * going to the background is an interruption that ends when it comes back.
 */
export class WebAudioSessionPlatform implements AudioSessionPlatform {
  readonly interruptions: Observable<AudioInterruption>;
  readonly devicesChanged: Observable<AudioDevicesChange>;
  readonly becomingNoisy: Observable<void>;

  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
    private readonly mediaDevices: MediaDevices | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.mediaDevices,
  ) {
    this.interruptions = this.watchVisibility();
    this.devicesChanged = this.watchDevices().pipe(share());
    this.becomingNoisy = this.devicesChanged.pipe(
      filter((change) => change.removed.some((device) => device.type === 'audiooutput')),
      map(() => undefined),
    );
  }

  async configure(): Promise<void> {}

  async setPlaybackContext(): Promise<void> {}

  async setActive(): Promise<void> {}

  private watchVisibility(): Observable<AudioInterruption> {
    const doc = this.doc;
    if (!doc) return EMPTY;
    return fromEvent(doc, 'visibilitychange').pipe(
      map(() => ({ begin: doc.visibilityState === 'hidden', type: AudioInterruptionType.pause })),
    );
  }

  private watchDevices(): Observable<AudioDevicesChange> {
    const devices = this.mediaDevices;
    if (!devices) return EMPTY;
    return defer(() => {
      let known: Promise<MediaDeviceInfo[]> = devices.enumerateDevices().catch(() => []);
      return fromEvent(devices, 'devicechange').pipe(
        concatMap(async () => {
          const before = await known;
          // A failed listing skips this event and keeps the last good list.
          known = devices.enumerateDevices().catch(() => before);
          return diffAudioDevices(before, await known);
        }),
      );
    });
  }
}
