import type { ReactNode } from 'react';
import { StateHolder } from '#/core/state/state-holder';

export interface MessageMenuPopup {
  /** The row that opened it. */
  readonly owner: string;
  readonly content: ReactNode;
}

export interface MessageMenuOverlayState {
  readonly enabled: boolean;
  readonly popup?: MessageMenuPopup;
}

/** The page's one message-menu popup: showing one closes the one before; disabling closes it. */
export class MessageMenuOverlay extends StateHolder<MessageMenuOverlayState> {
  constructor() {
    super({ enabled: true });
  }

  get enabled(): boolean {
    return this.state.enabled;
  }

  show(popup: MessageMenuPopup): void {
    if (this.isClosed || !this.state.enabled) return;
    this.emit({ enabled: true, popup });
  }

  /** Closes the popup shown; with an owner, only that row's. */
  dismiss(owner?: string): void {
    if (this.isClosed || this.state.popup === undefined) return;
    if (owner !== undefined && this.state.popup.owner !== owner) return;
    this.emit({ enabled: this.state.enabled });
  }

  setEnabled(enabled: boolean): void {
    if (this.isClosed || enabled === this.state.enabled) return;
    this.emit(enabled ? { enabled, popup: this.state.popup } : { enabled });
  }
}
