/** The four values of the platform's device information that the description uses. */
export interface DeviceDescriptionParts {
  readonly osRelease: string;
  readonly sdkLevel: string | number;
  readonly manufacturer: string;
  readonly model: string;
}

/** "Android 14 (SDK 34), Google Pixel 8": one space after the comma and between maker and model. */
export function describeDevice(parts: DeviceDescriptionParts): string {
  return `Android ${parts.osRelease} (SDK ${parts.sdkLevel}), ${parts.manufacturer} ${parts.model}`;
}
