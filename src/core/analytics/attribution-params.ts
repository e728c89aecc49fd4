/** The attribution parameters of the links that opened the app, as texts; a value may be none. */
export type AttributionParams = Readonly<Record<string, string | undefined>>;
