/*
 * Drives the controller through a plain Subject in place of the real link source and records what
 * it publishes. The first group covers the queue: links wait while the controller is not ready,
 * leave in arrival order once it is, and stop arriving after close. The second group checks which
 * values pass as a single e-mail address, the filter applied to the address of a sign-up link.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DeepLinkController } from '#/engagement/deep-links/deep-link-controller';
import { DeepLinkAction, type DeepLinkEvent } from '#/engagement/deep-links/deep-link-event';
import {
  type DeepLinkRequest,
  singleEmailAddress,
  WebSignUpRequest,
} from '#/engagement/deep-links/deep-link-request';

/**
 * Leaving out the argument drops the user-email key altogether, as in a link that carries no
 * address.
 */
const signUp = (email?: unknown): DeepLinkEvent => ({
  action: DeepLinkAction.webSignUp,
  params: email === undefined ? { action: 'web-sign-up' } : { action: 'web-sign-up', 'user-email': email },
});

function setUp() {
  const events = new Subject<DeepLinkEvent>();
  const controller = new DeepLinkController(events);
  const published: DeepLinkRequest[] = [];
  // The holder's state starts as undefined, so the guard keeps everything but real requests out of
  // the list.
  controller.stream.subscribe((request) => {
    if (request) published.push(request);
  });
  const emails = () => published.map((request) => (request as WebSignUpRequest).email);
  return { events, controller, published, emails };
}

describe('DeepLinkController', () => {
  it('holds links while not ready and releases them in arrival order once ready', () => {
    const { events, controller, emails } = setUp();
    events.next(signUp('first@example.test'));
    events.next(signUp('second@example.test'));
    controller.setReady(false);
    expect(emails()).toEqual([]);

    controller.setReady(true);
    expect(emails()).toEqual(['first@example.test', 'second@example.test']);
    // The first release emptied the queue, so a repeated true finds nothing left to publish.
    controller.setReady(true);
    expect(emails()).toHaveLength(2);
  });

  it('publishes at once while ready, and queues again once not ready', () => {
    const { events, controller, emails } = setUp();
    controller.setReady(true);
    events.next(signUp('now@example.test'));
    expect(emails()).toEqual(['now@example.test']);

    controller.setReady(false);
    events.next(signUp('later@example.test'));
    expect(emails()).toEqual(['now@example.test']);
    controller.setReady(true);
    expect(emails()).toEqual(['now@example.test', 'later@example.test']);
  });

  it('publishes every request, also two with the same address, and a request without one', () => {
    const { events, controller, published, emails } = setUp();
    controller.setReady(true);
    events.next(signUp('same@example.test'));
    events.next(signUp('same@example.test'));
    events.next(signUp());
    expect(published).toHaveLength(3);
    // Two opened links must give two separate objects, because a request equals only itself.
    expect(published[0]).not.toBe(published[1]);
    expect(published.every((request) => request instanceof WebSignUpRequest)).toBe(true);
    expect(emails()).toEqual(['same@example.test', 'same@example.test', undefined]);
  });

  it('stops listening when closed', async () => {
    const { events, controller, published } = setUp();
    controller.setReady(true);
    // Closing unsubscribes from the events, so the late link is neither published nor queued
    // although the controller was ready.
    await controller.close();
    events.next(signUp('late@example.test'));
    expect(published).toEqual([]);
  });
});

describe('singleEmailAddress', () => {
  it.each<[unknown, string | undefined]>([
    ['ana@example.test', 'ana@example.test'],
    ['ana.maria+tag@mail.example.test', 'ana.maria+tag@mail.example.test'],
    ['<img src=x>', undefined],
    ['ana@example.test,bob@example.test', undefined],
    ['ana@example.test bob@example.test', undefined],
    ['ana@@example.test', undefined],
    ['ana@', undefined],
    ['@example.test', undefined],
    ['ana\n@example.test', undefined],
    ['ana\u0000@example.test', undefined],
    [`${'a'.repeat(242)}@example.test`, undefined],
    [`${'a'.repeat(241)}@example.test`, `${'a'.repeat(241)}@example.test`],
    [42, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(singleEmailAddress(value)).toBe(expected);
  });
});
