import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../stand-in-server';
import { TOPIC_DRAWINGS, topicDrawing, topicPictureSvg, topicPictureUrl, topicSlug } from './topic-pictures';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.close();
});

describe('topic pictures', () => {
  it('draw every known topic its own picture', () => {
    const slugs = Object.keys(TOPIC_DRAWINGS);
    const drawings = new Set(slugs.map((slug) => TOPIC_DRAWINGS[slug]?.body));
    const hues = new Set(slugs.map((slug) => TOPIC_DRAWINGS[slug]?.hue));
    expect(drawings.size).toBe(slugs.length);
    expect(hues.size).toBe(slugs.length);
  });

  it.each([
    ['Greetings', 'greetings'],
    ['At the café', 'cafe'],
    ['Telling the time', 'time'],
    ['At home', 'home'],
    ['La familia', 'family'],
    ['Les couleurs', 'colours'],
    ['天気', 'weather'],
    ['numbers', 'numbers'],
  ])('know %s as the %s topic', (topic, slug) => {
    expect(topicDrawing(topic)).toBe(TOPIC_DRAWINGS[slug]);
  });

  it('give a topic without a drawing a book in a colour of its own', () => {
    expect(topicDrawing('Something else')).toBeUndefined();
    expect(topicPictureSvg('Something else')).not.toBe(topicPictureSvg('Another thing'));
    expect(topicPictureSvg('Something else')).toBe(topicPictureSvg('something-else'));
  });

  it.each([
    ['At the café', 'at-the-café'],
    ['  Telling the time! ', 'telling-the-time'],
    ['***', 'topic'],
  ])('name %j by the slug %s', (topic, slug) => {
    expect(topicSlug(topic)).toBe(slug);
  });

  it('are served at the link made for them, as SVG', async () => {
    const response = await fetch(topicPictureUrl(standIn.url, 'At the café'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toBe(topicPictureSvg('at-the-café'));
  });
});
