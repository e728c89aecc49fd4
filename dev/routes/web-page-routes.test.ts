import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.close();
});

describe('the product web pages', () => {
  it.each([
    ['/terms', 'Vocarilla Terms of Use'],
    ['/privacy', 'Vocarilla Privacy Policy'],
  ])('%s is a small HTML page', async (path, title) => {
    const response = await fetch(standIn.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Matches the `h1` element, since the title also appears in the head.
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });
});
