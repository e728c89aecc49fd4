/*
 * Stands in for the Mixpanel client by turning each call into a tagged entry of one array, so the
 * relative order of different operations can be read back. Nothing is sent, and nothing checks
 * that `init` came first. Property bags are copied on the way in, while the `options` of `init`
 * are kept by reference.
 */
import type { MixpanelClient } from '#/platform/analytics/mixpanel-client';

export type MixpanelCall =
  | { op: 'init'; token: string; options: { automaticEvents: boolean; optedOut: boolean } }
  | { op: 'track'; name: string; properties: Record<string, unknown> }
  | { op: 'flush' }
  | { op: 'identify'; distinctId: string }
  | { op: 'peopleSet' | 'peopleSetOnce'; properties: Record<string, unknown> };

/** Records every call in order. */
export class FakeMixpanelClient implements MixpanelClient {
  readonly calls: MixpanelCall[] = [];

  async init(token: string, options: { automaticEvents: boolean; optedOut: boolean }): Promise<void> {
    this.calls.push({ op: 'init', token, options });
  }

  track(name: string, properties: Readonly<Record<string, unknown>>): void {
    // The copy is shallow: a key the caller adds afterwards does not appear here, but a change
    // inside a nested object does.
    this.calls.push({ op: 'track', name, properties: { ...properties } });
  }

  flush(): void {
    this.calls.push({ op: 'flush' });
  }

  identify(distinctId: string): void {
    this.calls.push({ op: 'identify', distinctId });
  }

  peopleSet(properties: Readonly<Record<string, unknown>>): void {
    this.calls.push({ op: 'peopleSet', properties: { ...properties } });
  }

  peopleSetOnce(properties: Readonly<Record<string, unknown>>): void {
    this.calls.push({ op: 'peopleSetOnce', properties: { ...properties } });
  }
}
