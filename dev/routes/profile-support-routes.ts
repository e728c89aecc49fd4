/*
 * Registers two fixed answers, a JSON "ok" for the deletion post and an HTML page that lists the
 * query parameters of its own request.
 */
import type { StandInRouter } from '../stand-in-router';

export const DELETE_ME_PATH = '/api/v2/users/delete_me';
export const BUG_REPORT_PATH = '/bug';

function escapeHtml(text: string): string {
  // Replaces in one pass, so the ampersands it writes are not escaped again. The double quote,
  // which becomes &#34;, matters for the data-name attribute.
  return text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The account deletion endpoint (accepts) and the product web site's small bug-report page. */
export function profileSupportRoutes(router: StandInRouter): void {
  router.route('POST', DELETE_ME_PATH, () => ({ status: 200, body: { status: 'ok' } }));
  router.route('GET', BUG_REPORT_PATH, (request) => {
    const rows = [...request.query.entries()]
      .map(
        ([name, value]) =>
          `<li data-name="${escapeHtml(name)}">${escapeHtml(name)}: ${escapeHtml(value)}</li>`,
      )
      .join('');
    return {
      status: 200,
      body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Report a bug</title></head><body><h1>Report a bug</h1><ul>${rows}</ul></body></html>`,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    };
  });
}
