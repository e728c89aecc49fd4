/** Renders a part of the page to a PNG image. */
export interface ElementCapture {
  /** The PNG bytes of the element at `pixelRatio` times its CSS size; none when nothing came out. */
  toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined>;
}
