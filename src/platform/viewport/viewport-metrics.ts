import type { Observable } from 'rxjs';

/** The visible part of the window: how much of its bottom the on-screen keyboard covers. */
export interface ViewportMetrics {
  /** CSS pixels of the layout viewport's bottom hidden by the keyboard (0 when none is open). */
  bottomInset(): number;
  /** Fires whenever the visible area changes (keyboard, rotation, resize). */
  readonly changes: Observable<void>;
}
