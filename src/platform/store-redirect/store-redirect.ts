/** The app's ids in the two stores. */
export interface StoreIds {
  /** The Android application id, e.g. "com.example.app". */
  readonly androidId: string;
  /** The numeric App Store id. */
  readonly iosId: string;
}

/** Opens the app's page in the device's app store. */
export interface StoreRedirect {
  redirect(ids: StoreIds): Promise<void>;
}
