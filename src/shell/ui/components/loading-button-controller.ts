import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

/** Where a loading button is: ready, running its action, or showing how the action ended. */
export enum LoadingButtonStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** Drives one loading button; its owner moves it on and sets it back to idle. */
export class LoadingButtonController extends StateHolder<LoadingButtonStatus> {
  constructor() {
    super(LoadingButtonStatus.idle);
  }

  start(): void {
    emitIfOpen(this, LoadingButtonStatus.loading);
  }

  success(): void {
    emitIfOpen(this, LoadingButtonStatus.success);
  }

  error(): void {
    emitIfOpen(this, LoadingButtonStatus.error);
  }

  reset(): void {
    emitIfOpen(this, LoadingButtonStatus.idle);
  }
}
