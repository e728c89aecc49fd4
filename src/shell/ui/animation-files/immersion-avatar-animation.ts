/*
 * Starts and stops a speaking animation through two triggers and a number of one state machine.
 * The factory looks these inputs up once and passes them to the private constructor, so an
 * instance always has all three. The instance owns its controller, and `dispose` lets it go.
 */
import type {
  RiveController,
  RiveFile,
  RiveNumberInput,
  RiveTrigger,
} from '#/platform/animation/rive-runtime';
import { stateMachineName } from '#/shell/ui/animation-files/rive-assets';

const artboard = 'listen_db';
/** The loudness the avatar shows while it speaks. */
const speakingScale = 50;

/** The immersion lesson's speaking avatar: "on" while the speaker talks, "off" otherwise. */
export class ImmersionAvatarAnimation {
  private constructor(
    readonly controller: RiveController,
    readonly onTrigger: RiveTrigger,
    readonly offTrigger: RiveTrigger,
    readonly scaleInput: RiveNumberInput,
  ) {}

  static create(file: RiveFile): ImmersionAvatarAnimation {
    const controller = file.createController(artboard, stateMachineName);
    const on = controller.findTrigger('on');
    const off = controller.findTrigger('off');
    const scale = controller.findNumber('scale');
    // Disposed before throwing, because no instance will exist to do it later.
    if (!on || !off || !scale) {
      controller.dispose();
      throw new Error(`Missing required inputs "on"/"off"/"scale" in artboard "${artboard}"`);
    }
    return new ImmersionAvatarAnimation(controller, on, off, scale);
  }

  on(): void {
    this.onTrigger.fire();
    this.scaleInput.value = speakingScale;
  }

  /**
   * The scale keeps its value; `on` writes it again each time.
   */
  off(): void {
    this.offTrigger.fire();
  }

  dispose(): void {
    this.controller.dispose();
  }
}
