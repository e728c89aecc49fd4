import { describe, expect, it } from 'vitest';
import type { AudioDevicesChange } from '#/platform/audio-output/audio-session-platform';
import { WebAudioSessionPlatform } from '#/platform/audio-output/web-audio-session-platform';

function device(kind: MediaDeviceKind, deviceId: string, label: string): MediaDeviceInfo {
  return { kind, deviceId, label, groupId: 'g', toJSON: () => ({}) };
}

const builtInMic = device('audioinput', 'mic', 'Built-in microphone');
const speaker = device('audiooutput', 'spk', 'Speaker');
const headphones = device('audiooutput', 'hp', 'Headphones');
/**
 * A video device, there to show that non-audio kinds stay out of the reports.
 */
const camera = device('videoinput', 'cam', 'Camera');

/** `navigator.mediaDevices` with a scripted device list. */
class ScriptedDevices extends EventTarget {
  list: MediaDeviceInfo[] = [builtInMic, speaker, headphones, camera];
  async enumerateDevices(): Promise<MediaDeviceInfo[]> {
    return this.list;
  }
  change(list: MediaDeviceInfo[]): void {
    // The list is replaced before the event, since the platform lists the devices again in
    // response to it.
    this.list = list;
    this.dispatchEvent(new Event('devicechange'));
  }
}

/**
 * A zero-delay timer runs after the pending promise callbacks, so the listings and the comparison
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebAudioSessionPlatform', () => {
  it('reports audio devices that came and went, and an output going away as becoming noisy', async () => {
    const devices = new ScriptedDevices();
    const platform = new WebAudioSessionPlatform(undefined, devices as unknown as MediaDevices);
    const changes: AudioDevicesChange[] = [];
    let noisy = 0;
    platform.devicesChanged.subscribe((change) => changes.push(change));
    platform.becomingNoisy.subscribe(() => noisy++);
    // The subscription starts the listing that serves as the baseline; both subscribers share it.
    await settle();

    devices.change([builtInMic, speaker, camera]);
    await settle();
    // With an empty label the reported name falls back to the device id, here `usb`.
    const usb = device('audioinput', 'usb', '');
    // The camera disappears in the same step, yet the expected change holds only the added
    // microphone.
    devices.change([builtInMic, speaker, usb]);
    await settle();

    expect(changes).toEqual([
      { added: [], removed: [{ name: 'Headphones', type: 'audiooutput' }] },
      { added: [{ name: 'usb', type: 'audioinput' }], removed: [] },
    ]);
    // Only the headphones were a removed output; the second change removed no audio device.
    expect(noisy).toBe(1);
  });

  it('keeps the last good list when listing the devices fails', async () => {
    const devices = new ScriptedDevices();
    const platform = new WebAudioSessionPlatform(undefined, devices as unknown as MediaDevices);
    const changes: AudioDevicesChange[] = [];
    platform.devicesChanged.subscribe((change) => changes.push(change));
    await settle();

    // Replaced after the baseline listing, so there is a good list to fall back on.
    devices.enumerateDevices = () => Promise.reject(new Error('not allowed'));
    devices.dispatchEvent(new Event('devicechange'));
    await settle();
    devices.enumerateDevices = async () => [builtInMic, speaker, camera];
    devices.dispatchEvent(new Event('devicechange'));
    await settle();

    // The failed listing is compared as the old list against itself, which gives an empty change.
    // The next good listing is still compared with the original one, so the lost headphones are
    // found.
    expect(changes).toEqual([
      { added: [], removed: [] },
      { added: [], removed: [{ name: 'Headphones', type: 'audiooutput' }] },
    ]);
  });

  it('reports the page going to the background as an interruption that ends on return', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    // Without media devices the device streams are empty, and only visibility is under test.
    const platform = new WebAudioSessionPlatform(doc as unknown as Document, undefined);
    const events: unknown[] = [];
    platform.interruptions.subscribe((event) => events.push(event));

    // The state is set before the event because the platform reads it when the event arrives.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));

    expect(events).toEqual([
      { begin: true, type: 'pause' },
      { begin: false, type: 'pause' },
    ]);
  });
});
