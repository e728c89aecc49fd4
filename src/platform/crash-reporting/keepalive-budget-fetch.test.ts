import { describe, expect, it } from 'vitest';
import { keepaliveBudgetFetch } from '#/platform/crash-reporting/keepalive-budget-fetch';

interface Sent {
  keepalive: boolean | undefined;
  bytes: number;
}

/** A fetch that refuses keep-alive requests past `quota` bytes in flight, as browsers do. */
function browserLikeFetch(quota: number) {
  const sent: Sent[] = [];
  const pending: (() => void)[] = [];
  let inFlight = 0;
  const fetch = (_input: RequestInfo | URL, init: RequestInit = {}) => {
    const bytes = new TextEncoder().encode(String(init.body)).byteLength;
    // A refused request is rejected before it is recorded, so `sent` lists accepted requests only.
    if (init.keepalive && inFlight + bytes > quota) return Promise.reject(new TypeError('Failed to fetch'));
    if (init.keepalive) inFlight += bytes;
    sent.push({ keepalive: init.keepalive, bytes });
    return new Promise<Response>((resolve) =>
      pending.push(() => {
        if (init.keepalive) inFlight -= bytes;
        resolve(new Response(null, { status: 200 }));
      }),
    );
  };
  const answerAll = () => {
    // Emptying the list first means a request is answered once and its bytes are subtracted once.
    for (const answer of pending.splice(0)) answer();
  };
  return { fetch, sent, answerAll };
}

describe('keepaliveBudgetFetch', () => {
  it('sends every report of a burst, keeping keep-alive bodies within the budget in bytes', async () => {
    const browser = browserLikeFetch(64 * 1024);
    const send = keepaliveBudgetFetch(browser.fetch, 32 * 1024);
    // 15,000 "ñ" are 30,000 bytes: a budget counted in characters would let three through.
    const body = 'ñ'.repeat(15_000);
    const answers = Array.from({ length: 12 }, () => send('/envelope', { body, keepalive: true }));
    await Promise.resolve();
    browser.answerAll();
    expect((await Promise.all(answers)).map((response) => response.status)).toEqual(Array(12).fill(200));
    expect(browser.sent).toHaveLength(12);
    // The first body takes 30,000 of the 32,768 bytes; with any other it would be 60,000, so the
    // remaining eleven go out as ordinary requests.
    expect(browser.sent.filter((request) => request.keepalive)).toHaveLength(1);
  });

  it('sends a keep-alive request the browser refuses again without keep-alive', async () => {
    const browser = browserLikeFetch(10);
    const answer = keepaliveBudgetFetch(browser.fetch, 1_000)('/envelope', {
      body: 'x'.repeat(100),
      keepalive: true,
    });
    // The refusal has to travel through the catch and the plain retry before there is anything to
    // answer. A timer runs after those promise steps, so the retry is already pending here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    browser.answerAll();
    expect((await answer).status).toBe(200);
    expect(browser.sent).toEqual([{ keepalive: false, bytes: 100 }]);
  });

  it('frees the budget when a request settles', async () => {
    const browser = browserLikeFetch(64 * 1024);
    const send = keepaliveBudgetFetch(browser.fetch, 100);
    const first = send('/envelope', { body: 'x'.repeat(80), keepalive: true });
    await Promise.resolve();
    browser.answerAll();
    await first;
    // 80 + 80 would pass the budget of 100, so this request keeps keep-alive only if the first
    // one's 80 bytes were given back.
    const second = send('/envelope', { body: 'x'.repeat(80), keepalive: true });
    await Promise.resolve();
    browser.answerAll();
    await second;
    expect(browser.sent.map((request) => request.keepalive)).toEqual([true, true]);
  });
});
