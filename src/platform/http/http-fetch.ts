/** The browser's fetch, the one way plain HTTP leaves the app outside the backend transport. */
export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;

export const platformFetch: HttpFetch = (input, init) => fetch(input, init);
