import {
  type MicrophonePermission,
  MicrophonePermissionStatus,
} from '#/platform/permissions/microphone-permission';

/** A scripted permission: `current` is what a read gives, `answers` what the next requests give. */
export class FakeMicrophonePermission implements MicrophonePermission {
  current: MicrophonePermissionStatus | undefined = MicrophonePermissionStatus.denied;
  /** Answers of the next requests, one per request; then a request gives `current`. */
  readonly answers: Array<MicrophonePermissionStatus | undefined | Error> = [];
  statusFailure: Error | undefined;
  requests = 0;

  async status(): Promise<MicrophonePermissionStatus | undefined> {
    if (this.statusFailure) throw this.statusFailure;
    return this.current;
  }

  async request(): Promise<MicrophonePermissionStatus | undefined> {
    this.requests++;
    if (this.answers.length === 0) return this.current;
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    this.current = answer;
    return answer;
  }
}
