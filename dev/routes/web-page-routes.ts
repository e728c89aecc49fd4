/*
 * Serves small static HTML pages from a table keyed by URL path. Registration walks the table and
 * adds one GET route per entry, and each request renders its entry through the shared template, so
 * a new entry becomes a page without further wiring.
 */
import type { StandInRouter } from '../stand-in-router';

/** The product web site's pages the app links to, in small local versions of our own. */
const pages: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  '/terms': {
    title: 'Vocarilla Terms of Use',
    paragraphs: [
      'This is the local stand-in of the terms page. The published terms are served by the product web site.',
      'Vocarilla lets you practise a language by speaking it. Use it for your own learning, and be kind to the people and the AI Tutor you talk to.',
    ],
  },
  '/privacy': {
    title: 'Vocarilla Privacy Policy',
    paragraphs: [
      'This is the local stand-in of the privacy page. The published policy is served by the product web site.',
      'Vocarilla keeps your account, your answers and your progress so your lessons can continue on any device. You can delete your account from the profile page at any time.',
    ],
  },
};

/**
 * Title and paragraphs are inserted as they are, so text containing `<` or `&` must be written as
 * HTML entities in the table. The title fills both the `title` element and the heading.
 */
function html(title: string, paragraphs: readonly string[]): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.5;color:#0d1112}h1{font-size:22px}</style></head>
<body><h1>${title}</h1>${paragraphs.map((text) => `<p>${text}</p>`).join('')}</body>
</html>`;
}

export function webPageRoutes(router: StandInRouter): void {
  for (const [path, page] of Object.entries(pages)) {
    // `path` and `page` are bound afresh in each loop pass, so every handler keeps its own entry.
    router.route('GET', path, () => ({
      status: 200,
      body: html(page.title, page.paragraphs),
      headers: { 'content-type': 'text/html; charset=utf-8' },
    }));
  }
}
