import type { Observable, Subscription } from 'rxjs';
import { Subject } from 'rxjs';
import { sleep } from '#/core/api/exponential-delay';
import { consoleLog } from '#/core/logging/console-log';
import { currentAppLogger, logWarning, stackOf } from '#/core/logging/log';
import { videoTrace } from '#/media/video/video-trace';
import {
  MediaEngineError,
  type MediaEnginePlayer,
  type MediaEnginePlayerFactory,
} from '#/platform/media-engine/media-engine-player';

export enum VideoStatus {
  notLoaded = 'notLoaded',
  loading = 'loading',
  loaded = 'loaded',
  disposed = 'disposed',
}

export function videoStatusText(status: VideoStatus): string {
  return `VideoStatus.${status}`;
}

/** A play asked for while the video loads tries again this much later. */
export const playWhileLoadingPollMs = 1000;

export interface ImmersionVideoPlayerDeps {
  /** The link's file from the video file cache, downloaded when needed. */
  loadFile(url: string): Promise<Blob>;
  createEnginePlayer: MediaEnginePlayerFactory;
}

/** Something that can show the immersion video's picture. */
export interface ImmersionVideoOutput {
  attach(host: HTMLElement): () => void;
}

/** The immersion lesson's one video on the media engine, played from its downloaded file. */
export class ImmersionVideoPlayer {
  private statusValue = VideoStatus.notLoaded;
  private readonly endedSubject = new Subject<void>();
  private engine: MediaEnginePlayer | undefined;
  private file: Blob | undefined;
  private endedSubscription: Subscription | undefined;

  constructor(
    readonly url: string,
    readonly videoId: string,
    private readonly deps: ImmersionVideoPlayerDeps,
  ) {}

  get status(): VideoStatus {
    return this.statusValue;
  }

  /** One event each time the engine reaches the end of the media. */
  get ended(): Observable<void> {
    return this.endedSubject.asObservable();
  }

  get isPlaying(): boolean {
    return this.statusValue === VideoStatus.loaded && (this.engine?.playing ?? false);
  }

  /** The picture, once the video is open. */
  get output(): ImmersionVideoOutput | undefined {
    return this.statusValue === VideoStatus.loaded ? this.engine : undefined;
  }

  async load(): Promise<void> {
    this.statusValue = VideoStatus.loading;
    let file: Blob;
    try {
      file = await this.deps.loadFile(this.url);
    } catch (error) {
      // A failed download leaves the video unloaded, so a waiting play stops polling.
      if (this.statusValue === VideoStatus.loading) this.statusValue = VideoStatus.notLoaded;
      throw error;
    }
    if (this.status === VideoStatus.disposed) return;
    await this.open(file);
    videoTrace(`Video Controller: Loaded video ${this.url}`);
  }

  private async open(file: Blob): Promise<void> {
    const engine = this.deps.createEnginePlayer();
    try {
      await engine.open(file);
    } catch (error) {
      await engine.dispose();
      if (this.status !== VideoStatus.disposed) this.statusValue = VideoStatus.notLoaded;
      if (error instanceof MediaEngineError) {
        const message = `Video Controller: Failed to initialize video ${this.videoId}-- video URL: ${this.url}`;
        // Console and shipped log line, no crash report.
        consoleLog('error', `${message}\n${stackOf(error) ?? ''}`);
        currentAppLogger()?.error(message, { error: String(error), stackTrace: stackOf(error) });
      }
      throw error;
    }
    if (this.status === VideoStatus.disposed) {
      await engine.dispose();
      return;
    }
    this.engine = engine;
    this.file = file;
    this.endedSubscription = engine.ended.subscribe(() => this.endedSubject.next());
    this.statusValue = VideoStatus.loaded;
  }

  /** Plays once loaded: while loading it tries again every second; otherwise does nothing. */
  async play(): Promise<void> {
    while (this.statusValue === VideoStatus.loading) await sleep(playWhileLoadingPollMs);
    if (this.statusValue !== VideoStatus.loaded || !this.engine) return;
    try {
      await this.engine.play();
    } catch (error) {
      if (error instanceof MediaEngineError) {
        logWarning(`Video Controller: Failed to play video ${this.videoId}`, { stackTrace: stackOf(error) });
      }
      throw error;
    }
  }

  async pause(): Promise<void> {
    if (this.statusValue === VideoStatus.loaded) await this.engine?.pause();
  }

  async seek(positionMs: number): Promise<void> {
    await this.engine?.seek(positionMs);
  }

  /** 0 to 100. */
  async setVolume(volume: number): Promise<void> {
    await this.engine?.setVolume(volume);
  }

  async dispose(): Promise<void> {
    if (this.statusValue === VideoStatus.disposed) return;
    this.statusValue = VideoStatus.disposed;
    const engine = this.engine;
    this.engine = undefined;
    this.endedSubscription?.unsubscribe();
    this.endedSubscription = undefined;
    this.file = undefined;
    this.endedSubject.complete();
    await engine?.dispose();
  }

  /** Whether the downloaded file is still held. */
  get hasFile(): boolean {
    return this.file !== undefined;
  }
}
