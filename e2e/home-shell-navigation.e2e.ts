import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { currentGroupRevealed } from './fixtures/programme-revealed';
import { drawnRoutes } from './fixtures/root-navigator-probe';
import { signUpOnPage } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type PhonePage, repoRoot } from './harness';

/**
 * The home shell in the running app: the tabs of the learner's language pair behind the bar,
 * switching and re-selecting them, back that never leaves, and the AI-chat page alone outside the
 * known pairs.
 */

const shots = join(repoRoot, 'test-results', 'home-shell-navigation');
const ids = ['bottom_nav_home_id', 'bottom_nav_aichat_id', 'bottom_nav_words_id', 'bottom_nav_stories_id'];

const backend = standInAndEmulatorForFile();

beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

const session = appAndBrowserForFile({ env: backend.env });

const shot = (phone: PhonePage, name: string) => phone.page.screenshot({ path: join(shots, `${name}.png`) });

/** Signs a new learner up through the Auth emulator and waits for the shell. */
async function learnerInShell(phone: PhonePage): Promise<void> {
  await signUpOnPage(phone.page, session.app.url, 'ana');
  await phone.page.getByTestId('home_shell_page').waitFor({ timeout: 30_000 });
}

const shell = (phone: PhonePage) => phone.page.getByTestId('home_shell_page');
const presentIds = (phone: PhonePage) =>
  phone.page.$$eval('[data-testid^="bottom_nav_"]', (items) =>
    items.map((item) => item.getAttribute('data-testid')),
  );

describe('the home shell of an en-US → es-MX learner', () => {
  it('shows four localized tabs, switches, keeps scroll, counts re-selections and stays on back', async () => {
    serveLearnersWithLevels(backend.standIn);
    const phone = await newPhonePage(session.browser);
    await learnerInShell(phone);
    // The stories tab comes once the session settings with FLAG_STORIES_LESSONS have loaded.
    await expect.poll(() => presentIds(phone), { timeout: 10_000 }).toEqual(ids);
    const tabs = phone.page.getByRole('tab');
    expect(await tabs.allInnerTexts()).toEqual(['Home', 'AI Chat', 'Words', 'Stories']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    await phone.page.getByTestId('program_timeline').waitFor();
    await currentGroupRevealed(phone.page);
    await shot(phone, 'home-tab');

    // A scrolled home keeps its offset across a visit to words.
    await phone.page.evaluate(() => window.scrollTo(0, 400));
    await expect.poll(() => phone.page.evaluate(() => Math.round(window.scrollY))).toBe(400);
    await phone.page.getByTestId('bottom_nav_words_id').click();
    await phone.page.getByTestId('words_tab_page').waitFor({ state: 'visible' });
    expect(await phone.page.getByTestId('home_page').isVisible()).toBe(false);
    expect(await shell(phone).getAttribute('data-current-tab')).toBe('words');
    await shot(phone, 'words-tab');
    await phone.page.getByTestId('bottom_nav_home_id').click();
    await phone.page.getByTestId('home_page').waitFor({ state: 'visible' });
    await expect.poll(() => phone.page.evaluate(() => Math.round(window.scrollY))).toBe(400);

    // The selected item re-selects: the count grows, the tab stays and home scrolls to its top.
    await phone.page.getByTestId('bottom_nav_home_id').click();
    await phone.page.getByTestId('bottom_nav_home_id').click();
    await expect.poll(() => shell(phone).getAttribute('data-reselect-count')).toBe('2');
    expect(await shell(phone).getAttribute('data-current-tab')).toBe('home');
    await expect.poll(() => phone.page.evaluate(() => window.scrollY)).toBe(0);

    // Back is refused: the shell stays up, over the root view.
    await phone.page.evaluate('history.back()');
    await phone.page.waitForTimeout(300);
    await phone.page.evaluate('history.back()');
    await phone.page.waitForTimeout(300);
    expect(await shell(phone).isVisible()).toBe(true);
    expect(await drawnRoutes(phone.page)).toEqual([
      { name: '', hidden: true },
      { name: 'home', hidden: false },
    ]);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });

  it('switches at once under reduced motion', async () => {
    serveLearnersWithLevels(backend.standIn);
    const phone = await newPhonePage(session.browser);
    await phone.page.emulateMedia({ reducedMotion: 'reduce' });
    await learnerInShell(phone);
    await expect.poll(() => presentIds(phone), { timeout: 10_000 }).toEqual(ids);
    const animations = await phone.page.$$eval('.nav-bar-item-icon-switch', (items) =>
      items.map((item) => getComputedStyle(item).animationName),
    );
    expect(animations.every((name) => name === 'none')).toBe(true);
    await phone.page.getByTestId('bottom_nav_stories_id').click();
    // No press effect to wait for: the tab shows in the frame after the tap.
    expect(
      await phone.page.evaluate(
        () =>
          new Promise((done) =>
            requestAnimationFrame(() =>
              done(
                document.querySelector('[data-testid="home_shell_page"]')?.getAttribute('data-current-tab'),
              ),
            ),
          ),
      ),
    ).toBe('stories');
    expect(await phone.page.getByTestId('stories_tab_page').isVisible()).toBe(true);
    await shot(phone, 'stories-tab-reduced-motion');
    await phone.page.close();
  });

  it('gives an fr-FR → es-MX learner the AI-chat page alone, without the bar', async () => {
    serveLearnersWithLevels(backend.standIn, 'fr-FR');
    const phone = await newPhonePage(session.browser);
    await learnerInShell(phone);
    await phone.page.getByTestId('aichat_tab_page').waitFor({ state: 'visible' });
    // The interface follows the learner's French base language.
    await expect.poll(() => phone.page.getByTestId('aichat_tab_title').innerText()).toBe('Tuteur IA');
    await phone.page.waitForTimeout(1000);
    expect(await presentIds(phone)).toEqual([]);
    expect(await phone.page.getByRole('navigation').count()).toBe(0);
    expect(await phone.page.getByTestId('home_page').count()).toBe(0);
    await shot(phone, 'ai-chat-alone');
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });
});
