import type { FullscreenControl } from '#/platform/fullscreen/fullscreen-control';

/** `screen.orientation` with the lock calls, which not every browser (or its typings) offers. */
interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
  unlock?(): void;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/** The Fullscreen API and `screen.orientation.lock('landscape')`; the lock works only in full screen. */
export class WebFullscreenControl implements FullscreenControl {
  get isFullscreen(): boolean {
    return typeof document !== 'undefined' && document.fullscreenElement !== null;
  }

  async enter(element: HTMLElement): Promise<void> {
    await element.requestFullscreen({ navigationUI: 'hide' });
    const lock = orientation()?.lock;
    if (!lock) throw new Error('This browser cannot lock the screen orientation');
    await lock.call(orientation(), 'landscape');
  }

  async exit(): Promise<void> {
    orientation()?.unlock?.();
    if (this.isFullscreen) await document.exitFullscreen();
  }
}
