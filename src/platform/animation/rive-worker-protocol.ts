import type { RiveArtboardInfo, RiveViewLayout } from '#/platform/animation/rive-runtime';

/** What the page asks of the animation worker. Ids are the page's own. */
export type RiveWorkerRequest =
  | { readonly type: 'init' }
  /** Files the page will ask for soon: fetched and decoded ahead, handed out to the first decode of the same bytes. */
  | { readonly type: 'predecode'; readonly urls: readonly string[] }
  | { readonly type: 'decode'; readonly id: number; readonly bytes: ArrayBuffer }
  | { readonly type: 'release'; readonly file: number }
  | {
      readonly type: 'create';
      readonly file: number;
      readonly controller: number;
      readonly artboard: string;
      readonly machine: string;
    }
  | { readonly type: 'fire'; readonly controller: number; readonly name: string }
  | { readonly type: 'setNumber'; readonly controller: number; readonly name: string; readonly value: number }
  | {
      readonly type: 'attach';
      readonly controller: number;
      readonly surface: number;
      /** Sent with the surface's first attachment only: a canvas's control moves once. */
      readonly canvas?: OffscreenCanvas;
      readonly layout: RiveViewLayout;
      readonly width: number;
      readonly height: number;
    }
  | { readonly type: 'resize'; readonly surface: number; readonly width: number; readonly height: number }
  | { readonly type: 'detach'; readonly controller: number; readonly surface: number }
  | { readonly type: 'dispose'; readonly controller: number }
  /** The page canvas of this surface is gone. */
  | { readonly type: 'forget'; readonly surface: number };

/** What the animation worker tells the page. */
export type RiveWorkerAnswer =
  | { readonly type: 'ready'; readonly ready: boolean }
  | { readonly type: 'decoded'; readonly id: number; readonly artboards: readonly RiveArtboardInfo[] | null }
  | {
      readonly type: 'numbers';
      readonly controller: number;
      readonly values: Readonly<Record<string, number>>;
    }
  | { readonly type: 'event'; readonly controller: number; readonly name: string }
  | { readonly type: 'failure'; readonly message: string };

/** An offscreen canvas and the drawing size its page-side canvas asks for. */
export interface OffscreenSurface {
  readonly canvas: OffscreenCanvas;
  width: number;
  height: number;
}
