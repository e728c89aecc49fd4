import type { NotificationStyle } from '#/shell/ui/banner/notification-style';

export interface BannerRequest {
  readonly message: string;
  readonly style: NotificationStyle;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

export interface ShownBanner {
  /** Unique per banner shown. */
  readonly id: number;
  readonly request: BannerRequest;
}

/** How long a banner stays. */
export const bannerDisplayMs = 4000;

/** The banner host's state: at most one banner, which goes after its time or when replaced. */
export class BannerMessenger {
  private shown: ShownBanner | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): ShownBanner | undefined {
    return this.shown;
  }

  /** Shows `request` in place of the current banner, for `durationMs`. */
  show(request: BannerRequest, durationMs = bannerDisplayMs): ShownBanner {
    this.clearTimer();
    const banner = { id: this.nextId++, request };
    this.shown = banner;
    this.hideTimer = setTimeout(() => this.hide(banner.id), durationMs);
    this.notify();
    return banner;
  }

  /** Takes away the banner shown now, if any. */
  removeCurrentBanner(): void {
    if (!this.shown) return;
    this.clearTimer();
    this.shown = undefined;
    this.notify();
  }

  /** Takes the banner away if it is still the one shown. */
  hide(id: number): void {
    if (this.shown?.id === id) this.removeCurrentBanner();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops the timer; the host calls it when it goes. */
  dispose(): void {
    this.clearTimer();
    this.listeners.clear();
  }

  private clearTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
