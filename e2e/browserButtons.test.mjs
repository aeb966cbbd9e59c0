// The browser's own Back button on an address opened cold (typed, or shared and opened), not
// history.back(): see lib/browserButtons.mjs for how the button is pressed.
import { press } from './lib/app.mjs';
import { quietly, untilQuietly, withBrowserButtons } from './lib/browserButtons.mjs';
import { expect, test } from './lib/harness.mjs';

const shows = (screen, title) =>
  `(() => { const roots = document.querySelectorAll('[data-testid^="screen-"]');
    return roots.length === 1 && roots[0].dataset.testid === 'screen-${screen}'
      ${title ? `&& roots[0].querySelector('[data-testid="player-title"]')?.textContent === '${title}'` : ''}; })()`;

test("opened cold at a player's address, the browser's Back walks up the levels once the page has been touched", async () => {
  const buttons = await withBrowserButtons();
  try {
    const page = await buttons.context.newPage();
    const open = async () => {
      await page.goto('about:blank');
      await page.goto('/zil-sesleri/7');
      await untilQuietly(page, shows('player', '7. Kestrun Zil Sesi'), { what: 'player 7' });
    };

    // Untouched, the levels above were added without a user activation, and the button skips
    // every such entry of the page: no page can keep the user then (history.back() and
    // page.goBack() would still go up a level, which is why neither is pressed here).
    await open();
    expect(await quietly(page, 'navigator.userActivation.hasBeenActive')).toBe(false);
    await buttons.back();
    await expect(page, 'untouched, the button leaves').toHaveURL('about:blank');

    // Any touch or key the page takes makes the levels count: the button goes up them.
    await open();
    await press(page.getByTestId('player-title'));
    expect(await quietly(page, 'navigator.userActivation.hasBeenActive')).toBe(true);
    await buttons.back();
    await untilQuietly(page, shows('clip-list'), { what: 'the list after Back' });
    await expect(page).toHaveURL('/zil-sesleri');
    await buttons.back();
    await untilQuietly(page, shows('home'), { what: 'home after Back' });
    await expect(page).toHaveURL('/');
    await buttons.forward();
    await untilQuietly(page, shows('clip-list'), { what: 'the list after Forward' });
    await buttons.back();
    await untilQuietly(page, shows('home'), { what: 'home after Back' });
    await buttons.back();
    await expect(page, 'from home the button leaves').toHaveURL('about:blank');
  } finally {
    await buttons.close();
  }
});
