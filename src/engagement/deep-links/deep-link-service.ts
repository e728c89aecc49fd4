import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import type { AttributionParams } from '#/core/analytics/attribution-params';
import { logWarning } from '#/core/logging/log';
import { deviceSecureKeys, type SecureStorage } from '#/core/storage/secure-storage';
import { isJsonObject } from '#/core/utils/json-reader';

function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Keeps the attribution parameters of the links that opened the app (campaign, inviter, referral)
 * across launches. The stored map is read at creation; values merged before it arrives stay over it,
 * and a save waits for it, so the stored map always holds both.
 */
export class DeepLinkService {
  private params: Record<string, unknown> = {};
  /** Settles once the stored parameters are read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly storage: Pick<SecureStorage, 'read' | 'write'>,
    private readonly analytics: { setUserProperties(properties: AnalyticsProperties): void },
  ) {
    this.ready = this.loadStored();
  }

  /** Merges entries into the parameters; a key already present takes the new value. */
  storeAttributionParams(entries: Readonly<Record<string, unknown>>): void {
    this.params = { ...this.params, ...entries };
  }

  /** Writes the whole map, once the stored one has been read. Callers start it without waiting. */
  async saveAttributionParams(): Promise<void> {
    await this.ready;
    await this.storage.write(deviceSecureKeys.attributionParams, JSON.stringify(this.params));
  }

  /** The stored map, or none. */
  async loadAttributionParams(): Promise<Record<string, unknown> | undefined> {
    const text = await this.storage.read(deviceSecureKeys.attributionParams);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new TypeError('The stored attribution parameters are not a map');
    return value;
  }

  /** The parameters as text keys and text values; empty when there are none. */
  parametersAsStrings(): AttributionParams {
    return Object.fromEntries(Object.entries(this.params).map(([key, value]) => [key, asText(value)]));
  }

  /** A referral code typed during onboarding: it replaces one a link brought, and is stored without waiting. */
  setReferralCode(code: string): void {
    this.storeAttributionParams({ referral_code: code });
    void this.saveAttributionParams();
  }

  /** Whether a referral code was kept (from a link or typed during onboarding). */
  hasReferralCode(): boolean {
    return Object.hasOwn(this.params, 'referral_code');
  }

  reportParamsToAnalytics(): void {
    this.analytics.setUserProperties(this.parametersAsStrings());
  }

  private async loadStored(): Promise<void> {
    try {
      const stored = await this.loadAttributionParams();
      if (stored !== undefined) this.params = { ...stored, ...this.params };
    } catch (error) {
      logWarning(`Unreadable stored attribution parameters: ${String(error)}`);
    }
  }
}
