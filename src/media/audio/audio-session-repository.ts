import { debounceTime, type Observable, Subject, type Subscription } from 'rxjs';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { audioPlaybackContext, audioSessionConfiguration } from '#/media/audio/audio-session-configuration';
import { mediaDebugLog } from '#/media/audio/media-debug-log';
import type {
  AudioDevice,
  AudioDevicesChange,
  AudioInterruption,
  AudioSessionConfiguration,
  AudioSessionPlatform,
} from '#/platform/audio-output/audio-session-platform';

/** The one recording rate of the app. */
export const recordingSampleRate = 16000;

/** A burst of device changes within this time gives one event. */
const DEVICE_CHANGE_DEBOUNCE_MS = 500;

function deviceText(device: AudioDevice): string {
  return `${device.name} (${device.type})`;
}

function interruptionText(event: AudioInterruption): string {
  return `${event.begin ? 'begin' : 'end'} ${event.type}`;
}

/**
 * The platform audio session: configured once for playing and recording at the same time, with
 * its interruption, becoming-noisy and device-change events. Device changes are published, after
 * a short settling time, on `deviceChanges`.
 */
export class AudioSessionRepository {
  readonly configuration: AudioSessionConfiguration = audioSessionConfiguration;
  private session: AudioSessionPlatform | undefined;
  private readonly deviceChangeEvents = new Subject<void>();
  private initialized = false;
  private subscriptions: Subscription[] = [];

  constructor(private readonly platform: AudioSessionPlatform) {}

  /** One bare event per settled change of the audio devices. */
  get deviceChanges(): Observable<void> {
    return this.deviceChangeEvents.asObservable();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async init(): Promise<void> {
    if (this.initialized) {
      logWarning('AudioSessionRepository already initialized');
      return;
    }
    try {
      const session = this.platform;
      this.session = session;
      await session.configure(this.configuration);
      await session.setPlaybackContext(audioPlaybackContext);
      this.subscribe(session);
      this.initialized = true;
      mediaDebugLog('AudioSessionRepository initialized');
    } catch (error) {
      this.initialized = false;
      for (const subscription of this.subscriptions) subscription.unsubscribe();
      this.subscriptions = [];
      throw error;
    }
  }

  /** Nothing to prepare today; awaited before every microphone start. */
  async prepareForRecording(): Promise<void> {}

  /** Activates the session (once it exists) and gives the recording sample rate. */
  async activateForRecording(): Promise<number> {
    if (this.session) await this.session.setActive(true);
    return recordingSampleRate;
  }

  /** Deactivates and activates the session again, before retrying a failed start. */
  async reactivate(): Promise<void> {
    if (!this.session) return;
    await this.session.setActive(false);
    await this.session.setActive(true);
  }

  private subscribe(session: AudioSessionPlatform): void {
    this.subscriptions.push(
      session.interruptions.subscribe({
        next: (event) => mediaDebugLog(`Audio interruption: ${interruptionText(event)}`),
        error: (error) =>
          logError(`[AudioSessionRepository] interruptionEvent stream error: ${error}`, {
            stackTrace: stackOf(error),
          }),
      }),
      session.becomingNoisy.subscribe({
        next: () => mediaDebugLog('Audio becoming noisy'),
        error: (error) =>
          logError(`[AudioSessionRepository] becomingNoisy stream error: ${error}`, {
            stackTrace: stackOf(error),
          }),
      }),
      session.devicesChanged.pipe(debounceTime(DEVICE_CHANGE_DEBOUNCE_MS)).subscribe({
        next: (change) => this.onDevicesChanged(change),
        error: (error) => logError(`devicesChanged stream error: ${error}`, { stackTrace: stackOf(error) }),
      }),
    );
  }

  private onDevicesChanged(change: AudioDevicesChange): void {
    if (change.added.length === 0 && change.removed.length === 0) return;
    const context: Record<string, string[]> = {};
    if (change.added.length > 0) context.added = change.added.map(deviceText);
    if (change.removed.length > 0) context.removed = change.removed.map(deviceText);
    logInfo('Audio devices updated', { context });
    this.deviceChangeEvents.next();
  }
}
