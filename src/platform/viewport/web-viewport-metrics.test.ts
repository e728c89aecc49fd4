/*
 * Checks the bottom inset against stub windows that carry just the sizes the calculation reads.
 * Expected values are the inner height minus the visual viewport's height and offset: 844 - (508 +
 * 36) = 300.
 */
import { describe, expect, it } from 'vitest';
import { WebViewportMetrics } from '#/platform/viewport/web-viewport-metrics';

/** A window whose visual viewport is `height` tall, scrolled down by `offsetTop`. */
function windowWith(innerHeight: number, visual?: { height: number; offsetTop: number }): Window {
  // Real event targets are needed because the constructor passes them to `fromEvent`, which throws
  // on anything it cannot listen to.
  const target = new EventTarget();
  return Object.assign(target, {
    innerHeight,
    visualViewport: visual ? Object.assign(new EventTarget(), visual) : null,
  }) as unknown as Window;
}

describe('WebViewportMetrics', () => {
  it.each([
    ['no keyboard', windowWith(844, { height: 844, offsetTop: 0 }), 0],
    ['a keyboard', windowWith(844, { height: 508, offsetTop: 0 }), 336],
    ['a keyboard with the page scrolled up', windowWith(844, { height: 508, offsetTop: 36 }), 300],
    ['a zoom rounding', windowWith(844, { height: 843.6, offsetTop: 0 }), 0],
    ['no visual viewport', windowWith(844), 0],
  ])('reads the bottom inset with %s', (_case, view, inset) => {
    // In the zoom case 0.4 pixels are hidden, under the threshold of 1, hence 0.
    expect(new WebViewportMetrics(view).bottomInset()).toBe(inset);
  });
});
