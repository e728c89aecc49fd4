/*
 * Records session calls by name and keeps the last configuration and context, while public
 * subjects let a test push interruptions, noisy events and device changes. The interface's
 * observables are read-only views of those subjects, so an event pushed into one reaches its
 * subscribers synchronously.
 */
import { Subject } from 'rxjs';
import type {
  AudioDevicesChange,
  AudioInterruption,
  AudioPlaybackContext,
  AudioSessionConfiguration,
  AudioSessionPlatform,
} from '#/platform/audio-output/audio-session-platform';

/** An audio session that records what it was told and lets tests raise its events. */
export class FakeAudioSessionPlatform implements AudioSessionPlatform {
  readonly calls: string[] = [];
  configuration: AudioSessionConfiguration | undefined;
  playbackContext: AudioPlaybackContext | undefined;
  /** Failures for the next `configure` calls. */
  readonly configureFailures: unknown[] = [];

  readonly interruptionEvents = new Subject<AudioInterruption>();
  readonly noisyEvents = new Subject<void>();
  readonly deviceEvents = new Subject<AudioDevicesChange>();
  readonly interruptions = this.interruptionEvents.asObservable();
  readonly becomingNoisy = this.noisyEvents.asObservable();
  readonly devicesChanged = this.deviceEvents.asObservable();

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.calls.push('configure');
    // A queued error is used up by one call. The attempt is logged, but `configuration` keeps its
    // earlier value.
    if (this.configureFailures.length > 0) throw this.configureFailures.shift();
    this.configuration = configuration;
  }

  async setPlaybackContext(context: AudioPlaybackContext): Promise<void> {
    this.calls.push('playbackContext');
    this.playbackContext = context;
  }

  async setActive(active: boolean): Promise<void> {
    // Only the log tells whether the session is active; no flag is kept.
    this.calls.push(active ? 'activate' : 'deactivate');
  }
}
