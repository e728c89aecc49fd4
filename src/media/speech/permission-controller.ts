import { logError, logInfo, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { MicPermissionState } from '#/media/speech/mic-permission-state';
import {
  type MicrophonePermission,
  MicrophonePermissionStatus,
} from '#/platform/permissions/microphone-permission';

/** The app's one holder of the microphone permission. */
export class PermissionController extends StateHolder<MicPermissionState> {
  constructor(private readonly permission: MicrophonePermission) {
    super(new MicPermissionState());
  }

  get status(): MicrophonePermissionStatus | undefined {
    return this.state.status;
  }

  /** Reads the status without asking the user; a failure keeps the last status. */
  async load(): Promise<MicPermissionState> {
    emitIfOpen(this, this.state.withLoading(true));
    try {
      const status = await this.permission.status();
      emitIfOpen(this, new MicPermissionState(false, status));
    } catch (error) {
      logError(`Failed to load permissions: ${error}`, { stackTrace: stackOf(error) });
      emitIfOpen(this, this.state.withLoading(false));
    }
    return this.state;
  }

  /**
   * Asks for the microphone; a platform that answers without a status counts as denied. A failing
   * request passes its failure on and puts the earlier status back, no longer loading.
   */
  async requestMicrophone(): Promise<MicrophonePermissionStatus> {
    const previous = this.state.status;
    emitIfOpen(this, new MicPermissionState(true, previous));
    let answer: MicrophonePermissionStatus | undefined;
    try {
      answer = await this.permission.request();
    } catch (error) {
      emitIfOpen(this, new MicPermissionState(false, previous));
      throw error;
    }
    const status = answer ?? MicrophonePermissionStatus.denied;
    logInfo(`Mic permission request result: ${status}`);
    emitIfOpen(this, new MicPermissionState(false, status));
    return status;
  }
}
