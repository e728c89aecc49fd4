/** The address of one of the app's assets ("assets/images/…"), served beside the page. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
