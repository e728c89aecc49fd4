/*
 * Drives a one-time asynchronous start through a state subject that replays its current value.
 * runInit moves initial to working and calls onInit, whose subclass code has to report ready
 * itself, since a resolved promise changes nothing here; a throw or rejection ends in error.
 * waitUntilReady subscribes to the same subject, so the state it meets first decides whether it
 * starts the service, waits or answers at once.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { logError, logWarning, stackOf } from '#/core/logging/log';

export enum InitState {
  initial = 'initial',
  working = 'working',
  ready = 'ready',
  error = 'error',
}

export const waitUntilReadyTimeoutMs = 20_000;

/**
 * Base of services whose start is asynchronous. The subclass's `onInit` marks the service ready (or
 * failed); `waitUntilReady` starts it when needed and waits at most 20 s.
 */
export abstract class InitializableService {
  private readonly states = new BehaviorSubject<InitState>(InitState.initial);

  /** The type name used in log lines; survives minification unlike `constructor.name`. */
  protected abstract readonly serviceName: string;

  protected abstract onInit(): Promise<void>;

  get currentInitState(): InitState {
    return this.states.value;
  }

  get initStates(): Observable<InitState> {
    return this.states.asObservable();
  }

  protected setInitState(state: InitState): void {
    this.states.next(state);
  }

  protected markInitFailed(_error?: unknown): void {
    this.states.next(InitState.error);
  }

  runInit(): void {
    const state = this.currentInitState;
    if (state !== InitState.initial) {
      logWarning(`ignoring init of ${this.serviceName}, it is already in state: ${state}`);
      return;
    }
    this.setInitState(InitState.working);
    let started: Promise<void>;
    try {
      started = this.onInit();
    } catch (error) {
      // A synchronous throw becomes a rejection, so both kinds of failure reach the one catch
      // below.
      started = Promise.reject(error);
    }
    started.catch((error: unknown) => {
      logError(`Error in onInit of ${this.serviceName}: ${String(error)}`, { stackTrace: stackOf(error) });
      this.markInitFailed(error);
    });
  }

  waitUntilReady(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const finish = (result: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        // The subject emits during subscribe, so finish can run before `subscription` is assigned;
        // the microtask puts the unsubscribe after that assignment.
        queueMicrotask(() => subscription.unsubscribe());
        resolve(result);
      };
      const timer = setTimeout(() => finish(false), waitUntilReadyTimeoutMs);
      const subscription = this.states.subscribe((state) => {
        // runInit emits working from inside this callback, which re-enters it and matches no
        // branch.
        if (state === InitState.initial) this.runInit();
        else if (state === InitState.ready) finish(true);
        else if (state === InitState.error) finish(false);
      });
    });
  }
}
