import { logWarning } from '#/core/logging/log';
import { isJsonObject } from '#/core/utils/json-reader';
import { type Clock, systemClock } from '#/platform/clock/clock';
import type { Preferences } from '#/platform/preferences/preferences';

/** Every entry's preference key is this prefix and the entry's name. */
export const localCacheKeyPrefix = 'cache_';

const pad = (value: number, width = 2) => String(Math.trunc(Math.abs(value))).padStart(width, '0');

/** ISO-8601 in the device's local time, with its offset: "2026-01-15T10:30:00.000+01:00". */
export function localIsoText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

/**
 * Texts kept in the platform preferences until they expire: each under "cache_" + name as the JSON
 * text of {"value": text, "expires_at": ISO-8601 local time}. An expired, unreadable or corrupt entry
 * reads as none and is removed.
 */
export class LocalCacheService {
  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock = systemClock,
  ) {}

  async write(name: string, value: string, lifetimeMs: number): Promise<void> {
    const expiresAt = new Date(this.clock.now().getTime() + lifetimeMs);
    const entry = { value, expires_at: localIsoText(expiresAt) };
    await this.preferences.write(localCacheKeyPrefix + name, JSON.stringify(entry));
  }

  /** The value while now is before its expiry; otherwise the entry is removed and none is given. */
  async read(name: string): Promise<string | undefined> {
    const key = localCacheKeyPrefix + name;
    const text = await this.preferences.read(key);
    if (text === undefined) return undefined;
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch (error) {
      logWarning('LocalCacheService: corrupt entry, removing', {
        context: { key: name, error: String(error) },
      });
      await this.preferences.remove(key);
      return undefined;
    }
    const value = isJsonObject(entry) ? entry.value : undefined;
    const expiresText = isJsonObject(entry) ? entry.expires_at : undefined;
    const expiresAt = typeof expiresText === 'string' ? Date.parse(expiresText) : Number.NaN;
    if (typeof value === 'string' && this.clock.now().getTime() < expiresAt) return value;
    await this.preferences.remove(key);
    return undefined;
  }

  remove(name: string): Promise<void> {
    return this.preferences.remove(localCacheKeyPrefix + name);
  }
}
