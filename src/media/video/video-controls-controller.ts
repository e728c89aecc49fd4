import type { VideoPlayer } from '#/platform/video-player/video-player';

/** The controls layer over one player; the video lesson draws its own controls on it. */
export class VideoControlsController {
  private disposedFlag = false;

  constructor(readonly player: VideoPlayer) {}

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  dispose(): void {
    this.disposedFlag = true;
  }

  toString(): string {
    return 'VideoControlsController';
  }
}
