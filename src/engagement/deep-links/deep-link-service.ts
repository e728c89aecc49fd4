import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { logWarning } from '#/core/logging/log';
import { deviceSecureKeys, type SecureStorage } from '#/core/storage/secure-storage';
import { isJsonObject } from '#/core/utils/json-reader';

/** Attribution parameters as texts; a value may be none. */
export type AttributionParams = Readonly<Record<string, string | undefined>>;

function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function textParams(values: Readonly<Record<string, unknown>>): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, asText(value)]));
}

/** Keeps the attribution parameters of the links that opened the app (campaign, inviter, referral). */
export class DeepLinkService {
  private params: Record<string, string | undefined> = {};
  /** Settles once the stored parameters are read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly storage: Pick<SecureStorage, 'read' | 'write'>,
    private readonly analytics: { setUserProperties(properties: AnalyticsProperties): void },
  ) {
    this.ready = this.loadStored();
  }

  /** The stored parameters as text keys and text values; empty when there are none. */
  parametersAsStrings(): AttributionParams {
    return { ...this.params };
  }

  /** Adds a link's parameters; later values replace earlier ones. */
  async storeAttributionParams(linkParams: Readonly<Record<string, unknown>>): Promise<void> {
    await this.ready;
    this.params = { ...this.params, ...textParams(linkParams) };
    await this.storage.write(deviceSecureKeys.attributionParams, JSON.stringify(this.params));
  }

  reportParamsToAnalytics(): void {
    this.analytics.setUserProperties(this.parametersAsStrings());
  }

  private async loadStored(): Promise<void> {
    try {
      const text = await this.storage.read(deviceSecureKeys.attributionParams);
      if (text === undefined) return;
      const value: unknown = JSON.parse(text);
      if (isJsonObject(value)) {
        this.params = { ...textParams(value), ...this.params };
      }
    } catch (error) {
      logWarning(`Unreadable stored attribution parameters: ${String(error)}`);
    }
  }
}
