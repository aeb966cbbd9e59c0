/*
 * Checks the app's screens as a user meets them, rendered whole with fake audio: sizes at given
 * windows, large fonts, the status bar, both lists and the player. Tests start at the splash or at
 * home, move by taps or through `moves`, and let time pass with `settle` before they look. Sizes
 * are compared with numbers worked out from the design units, so a width unit used for a height
 * shows up. The player tests also follow its audio player, which must be removed when the screen
 * is left.
 */
import { FlatList, Linking, StatusBar, StyleSheet } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { ANDROID_PACKAGE } from '../../../app.config';
import { ANDROID_APP_ID } from '../../data/appIdentity';
import { otherApps } from '../otherApps/otherApps';
import { moves, navigationRef } from '../../navigation/moves';
import {
  pressBack,
  renderApp,
  renderAtHome,
  screenRoots,
  settle,
  tap,
  withAppTestTimers,
} from '../../../test/renderApp';
import { setWindow } from '../../../test/window';

withAppTestTimers();

/** The asset on show in the picture panel, read from the image's own source. */
function shownPicture(): string {
  // The panel is hidden from accessibility, so a plain query would not find its image. Leading
  // "../" steps are cut: "../../assets/use/a1.png" becomes "assets/use/a1.png".
  const image = screen.getByTestId('picture-panel-image', { includeHiddenElements: true });
  return image.props.source[0].testUri.replace(/^(\.\.\/)+/, '');
}

describe('on a 360 × 760 window, off the design proportion', () => {
  // designFont(v) = v × 360 / 750, designHeight(v) = v × 760 / 1400.
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  it('home sizes its parts by the height and its texts by the width', async () => {
    setWindow(360, 760);
    await renderAtHome();
    // Heights scale by 760 / 1400, about 0.543: 900 units give 488.571 and 500 give 271.429, which
    // together fill the 760 window. The tiles take 290 units, 157.429.
    expect(style('home-header').height).toBeCloseTo(488.571, 3);
    expect(style('home-lower').height).toBeCloseTo(271.429, 3);
    expect(style('home-tiles').height).toBeCloseTo(157.429, 3);
    // Texts scale by 360 / 750 = 0.48: 60 units give 28.8 and 40 give 19.2. With the height factor
    // the title would be 32.57.
    expect(style('home-title').fontSize).toBeCloseTo(28.8, 6);
    expect(style('tile-label-nota').fontSize).toBeCloseTo(19.2, 6);
  });

  it('a clip row is at least designHeight(130) high and its title designFont(36)', async () => {
    setWindow(360, 760);
    await renderAtHome();
    await tap('tile-frame-nota');
    await settle();
    const row = screen.getByTestId('clip-row-3');
    // 130 × 760 / 1400 = 70.571 for the row, and 36 × 0.48 = 17.28 for its title. The row's value
    // is a minimum, so two lines of large text can still stretch it.
    expect(StyleSheet.flatten(row.props.style).minHeight).toBeCloseTo(70.571, 3);
    expect(
      StyleSheet.flatten(within(row).getByText('Kestrun Zil Sesleri 3').props.style).fontSize,
    ).toBeCloseTo(17.28, 6);
  });
});

describe.each([1.3, 2])('with Android font size %s', (fontScale) => {
  // Finds the first text inside the element that has a font size cap, else takes the element
  // itself, as when the test ID sits on the text. If no cap exists at all, the value is undefined
  // and the comparison fails rather than passes.
  const textOf = (id: string) =>
    screen.getByTestId(id).queryAll((n) => n.type === 'Text' && n.props.maxFontSizeMultiplier)[0] ??
    screen.getByTestId(id);

  it('titles and tile labels grow no further than 1.3; a clip row wraps rather than lose its number', async () => {
    setWindow(320, 568, fontScale);
    await renderAtHome();
    for (const id of ['home-title', 'tile-label-nota', 'tile-label-diger']) {
      expect(textOf(id).props.maxFontSizeMultiplier).toBeLessThanOrEqual(1.3);
    }
    await tap('tile-frame-nota');
    await settle();
    expect(textOf('header-title').props.maxFontSizeMultiplier).toBeLessThanOrEqual(1.3);
    const row = screen.getByTestId('clip-row-3');
    const title = within(row).getByText('Kestrun Zil Sesleri 3');
    // The clip number stands at the end of the title, so a single cut line would lose the part
    // that tells rows apart. This title has no cap, hence the room to wrap.
    expect(title.props.numberOfLines).toBeGreaterThanOrEqual(2);
    expect(title.props.maxFontSizeMultiplier).toBeUndefined();
    // A row that may hold two lines has a floor, not a fixed height.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ minHeight: expect.any(Number) });
    expect(StyleSheet.flatten(row.props.style).height).toBeUndefined();
    await act(() => moves.toPlayer(30));
    await settle();
    expect(screen.getByTestId('player-title').props.maxFontSizeMultiplier).toBeLessThanOrEqual(1.3);
  });
});

describe('the status bar', () => {
  // React Native's StatusBar (Libraries/Components/StatusBar/StatusBar.js) merges a stack of
  // the mounted bars' props, the last mounted on top, and applies the result.
  const barStyle = () =>
    (StatusBar as unknown as { _propsStack: { barStyle?: { value: string } }[] })._propsStack
      .map((props) => props.barStyle?.value)
      .filter(Boolean)
      .at(-1);

  it('has dark icons on the yellow splash and light ones from home on', async () => {
    await renderApp();
    expect(barStyle()).toBe('dark-content');
    // The first wait lets the splash run out, the second lets the move to home finish.
    await settle(2000);
    await settle();
    expect(barStyle()).toBe('light-content');
  });
});

describe('clip list', () => {
  it('builds 30 rows for clips 1 to 30 on demand', async () => {
    await renderAtHome();
    await tap('tile-frame-nota');
    await settle();
    const list = screen.getByTestId('clip-list');
    expect(list.props.data).toHaveLength(30);
    // Only a screenful is mounted; the rest is built as it scrolls into view.
    const mounted = screen.getAllByTestId(/^clip-row-/).length;
    // The screen starts with 8 rows and keeps a window of 3 screenfuls, so all 30 mounted would
    // mean the list no longer builds on demand.
    expect(mounted).toBeLessThan(30);
    // The same builders, all rows at once: 30 rows, a separator between each two.
    const { data, renderItem, ItemSeparatorComponent, keyExtractor } = list.props;
    // A second list on its own, given the screen's own data and builders. Its rows are looked up
    // through `full`, not `screen`, to keep the two renders apart.
    const full = await render(
      <FlatList
        {...{ data, renderItem, ItemSeparatorComponent, keyExtractor }}
        initialNumToRender={30}
      />,
    );
    const rows = full.getAllByTestId(/^clip-row-/);
    // Index 0 must become clip 1 and index 29 clip 30. The exact match also shows that no row
    // carries the suffix of a current tone.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(
      Array.from({ length: 30 }, (_, i) => `Kestrun Zil Sesleri ${i + 1}`),
    );
    expect(full.getAllByTestId('clip-separator')).toHaveLength(29);
  });
});

describe('other apps', () => {
  it('lists, all at once: a section card, 5 rows, a card, 6 rows, a card, 9 rows', async () => {
    await renderAtHome();
    await tap('tile-frame-diger');
    await settle();
    // The pattern matches both "other-app-row-" and "other-apps-section-", so cards and rows come
    // back in one sequence, in the order they stand on the screen.
    const order = screen
      .getAllByTestId(/^other-app(-row|s-section)-/)
      .map((e) => (e.props.testID.startsWith('other-apps-section') ? 'card' : 'row'));
    // Folds each run of rows into its length: "card row row card" becomes "card 2 rows card". The
    // runs of 5, 6 and 9 add up to the 20 apps.
    const runs = order.join(' ').replace(/(row)( row)*/g, (m) => `${m.split(' ').length} rows`);
    expect(runs).toBe('card 5 rows card 6 rows card 9 rows');
    expect(
      within(screen.getByTestId('other-apps-section-1')).getByText(/Dini Uygulamalarımız$/),
    ).toBeOnTheScreen();
  });

  it('a row opens one store page per tap and the screen stays; own id at the four places', async () => {
    await renderAtHome();
    await tap('tile-frame-diger');
    await settle();
    const openURL = jest.mocked(Linking.openURL);
    // The link these four rows must open carries the app's own ID, so tapping them leads to this
    // app's store page.
    const own = `market://details?id=${ANDROID_APP_ID}&hl=tr`;
    for (const n of [12, 14, 18, 20]) await tap(`other-app-row-${n}`);
    await tap('other-app-row-1');
    // The second tap on the same row must open the page again: one launch per tap, with no repeat
    // swallowed.
    await tap('other-app-row-1');
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      own,
      own,
      own,
      own,
      'market://details?id=com.kestrun.kuranmeal&hl=tr',
      'market://details?id=com.kestrun.kuranmeal&hl=tr',
    ]);
    // No store and no browser: the launch fails, and nothing shows it.
    openURL.mockRejectedValue(new Error('Could not open URL'));
    await tap('other-app-row-2');
    // Gives the rejected launch time to reach its handler before the screen is checked.
    await act(async () => {});
    expect(screenRoots()).toEqual(['other-apps']);
    // Takes the rejection off the shared mock, so that later launches do not fail because of this
    // test.
    openURL.mockReset();
  });

  it('five of the twenty titles run to two lines, split by one line break framed by spaces', async () => {
    const titles = otherApps.flatMap((e) => (e.kind === 'app' ? [e.title] : []));
    expect(titles).toHaveLength(20);
    const twoLines = titles.filter((t) => t.includes('\n'));
    expect(twoLines).toHaveLength(5);
    // Needs exactly one line break with a single space on each side: "A \n B" passes, while
    // "A\nB", two spaces before the break or a second break fail.
    for (const t of twoLines) expect(t).toMatch(/^[^\n]*\S \n \S[^\n]*$/);
  });

  it('publishes under the same id the app promotes itself with', async () => {
    // The two IDs are kept in separate places, the build configuration and the app's data. If one
    // changed alone, the rows that promote this app would open another store page.
    expect(ANDROID_PACKAGE).toBe(ANDROID_APP_ID);
  });
});

describe('player screen', () => {
  async function openPlayer(clip: number) {
    const fakes = await renderAtHome(5);
    await act(() => moves.toPlayer(clip));
    await settle();
    return fakes;
  }

  it('sizes text by the window width, icons and panels by its height', async () => {
    // Off the design proportion, so a width unit and a height unit give different sizes.
    setWindow(360, 760);
    await openPlayer(7);
    const fontSize = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize;
    // The picture panel is hidden from screen readers, so it is looked up among hidden elements.
    const height = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style)
        .height;
    // The icon is the button's first child and is drawn as text, so its font size is its size.
    // Putting another child before it would break this lookup.
    const iconSize = (id: string) =>
      StyleSheet.flatten((screen.getByTestId(id).children[0] as TestInstance).props.style).fontSize;
    // designFont(v) = v × 360 / 750, designHeight(v) = v × 760 / 1400, screenFraction(f) = f × 760.
    expect(fontSize('player-title')).toBeCloseTo(23.04, 6);
    // By height, 70 units give 38, 80 give 43.43 and 65 give 35.29. The panels are fractions of
    // the window: 0.48 × 760 = 364.8 and 0.1 × 760 = 76.
    expect(iconSize('btn-play')).toBeCloseTo(38, 6);
    expect(iconSize('btn-set-ringtone')).toBeCloseTo(43.428571, 5);
    expect(iconSize('btn-next')).toBeCloseTo(35.285714, 5);
    expect(height('picture-panel')).toBeCloseTo(364.8, 6);
    expect(height('set-panel')).toBeCloseTo(76, 6);
  });

  it('opens idle with its title, picture a1 and play_arrow', async () => {
    const fakes = await openPlayer(30);
    expect(screen.getByTestId('player-title')).toHaveTextContent('30. Kestrun Zil Sesi');
    expect(shownPicture()).toBe('assets/use/a1.png');
    expect(screen.getByTestId('btn-play').props.accessibilityLabel).toBe('Oynat');
    expect(fakes.audio.live).toHaveLength(1);
    // Opening makes the audio player but asks nothing of it; work on the sound waits for a press
    // on play.
    expect(fakes.audio.last.calls).toEqual([]);
  });

  it("survives StrictMode's mount, cleanup and mount: play sounds its one live player", async () => {
    // Before the player's state was released in an effect's cleanup, this press left "Oynat".
    const fakes = await openPlayer(7);
    // One player came from the mount that was cleaned up and one from the mount that stayed. Only
    // one may be live, and the press has to reach that one.
    expect(fakes.audio.players).toHaveLength(2);
    await tap('btn-play');
    expect(screen.getByTestId('btn-play').props.accessibilityLabel).toBe('Duraklat');
    expect(fakes.audio.live).toHaveLength(1);
    // The clip sounds once it has loaded, a turn of the loop later.
    await settle(1);
    expect(fakes.audio.last.playing).toBe(true);
  });

  it('play turns the icon at once and shows a picture at random every 100 ms', async () => {
    await openPlayer(7);
    await tap('btn-play');
    expect(screen.getByTestId('btn-play').props.accessibilityLabel).toBe('Duraklat');
    // A draw picks picture floor(draw × 10) + 1: 0.95 gives a10, 0 gives a1, 0.42 gives a5 and 0.1
    // gives a2. One value is queued for each tick checked below.
    const draws = [0.95, 0, 0.42, 0.1];
    for (const draw of draws) jest.mocked(Math.random).mockReturnValueOnce(draw);
    // At 99 ms the opening picture still stands; the next millisecond completes the first
    // interval.
    await settle(99);
    expect(shownPicture()).toBe('assets/use/a1.png');
    await settle(1);
    expect(shownPicture()).toBe('assets/use/a10.png');
    for (const expected of ['a1', 'a5', 'a2']) {
      await settle(100);
      expect(shownPicture()).toBe(`assets/use/${expected}.png`);
    }
  });

  it('a screen reader meets title, set-as buttons, play, then the bar, with Turkish words only', async () => {
    await openPlayer(7);
    // Matches come in the order of the element tree, so moving a button in the layout changes this
    // list. Other headers and buttons are filtered out by ID.
    const order = screen
      .getAllByRole(/^(header|button)$/)
      .map((e) => e.props.testID as string)
      .filter((id) => id === 'player-title' || id.startsWith('btn-'));
    expect(order).toEqual([
      'player-title',
      'btn-share',
      'btn-set-message',
      'btn-set-ringtone',
      'btn-set-alarm',
      'btn-set-contact',
      'btn-play',
      'btn-prev',
      'btn-seek-back',
      'btn-seek-forward',
      'btn-next',
    ]);
    expect(screen.getByTestId('btn-play').props.accessibilityHint).toBeUndefined();
  });

  it('the animated picture panel is decoration to a screen reader, never an asset path', async () => {
    await openPlayer(3);
    await tap('btn-play');
    await settle(300);
    expect(screen.queryAllByLabelText(/assets\//, { includeHiddenElements: true })).toEqual([]);
    // Without the option the panel is not found, with it the panel is: it is there, but hidden
    // from accessibility.
    expect(screen.queryByTestId('picture-panel')).toBeNull();
    expect(screen.getByTestId('picture-panel', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
  });

  it('back while playing: sound off first, the list replaces the player, the timer goes with it', async () => {
    const fakes = await openPlayer(7);
    await tap('btn-play');
    const timers = jest.getTimerCount();
    // Kept now, because `last` will mean the list preview's player once the list has opened.
    const own = fakes.audio.last;
    expect(await pressBack()).toBe(true);
    // Checked before settling, while the slide is still ahead: the sound has to stop with the back
    // press, not when the player is unmounted.
    expect(own.removed).toBe(true);
    await settle();
    expect(screenRoots()).toEqual(['clip-list']);
    // The list's preview has its own, silent.
    expect(fakes.audio.live).toEqual([expect.not.objectContaining({ playing: true })]);
    // The count was taken during playback, so a picture timer left running would keep it from
    // falling.
    expect(jest.getTimerCount()).toBeLessThan(timers);
  });

  it('takes no taps from the moment its move is dispatched, before focus has moved', async () => {
    const fakes = await openPlayer(7);
    // The navigator has not rendered the move yet: the player is still the focused screen.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
    await tap('btn-next');
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-player')).toHaveProp('pointerEvents', 'none');
    await tap('btn-play');
    // The label still offers play, so the tap started nothing on a screen whose audio player is
    // already gone.
    expect(screen.getByTestId('btn-play').props.accessibilityLabel).toBe('Oynat');
    dispatch.mockRestore();
    expect(fakes.audio.live).toEqual([]);
    // The press on next released the player, and the later tap on play added no call to it.
    expect(fakes.audio.last.calls).toEqual(['remove']);
  });

  it('next and previous replace the player and never start playback', async () => {
    const fakes = await openPlayer(5);
    // Playback is started first, so that a playing state carried over to the next clip would show
    // in its play button.
    await tap('btn-play');
    await tap('btn-next');
    await settle();
    expect(screen.getByTestId('player-title')).toHaveTextContent('6. Kestrun Zil Sesi');
    expect(screen.getByTestId('btn-play').props.accessibilityLabel).toBe('Oynat');
    await tap('btn-prev');
    await settle();
    expect(screen.getByTestId('player-title')).toHaveTextContent('5. Kestrun Zil Sesi');
    // Three clips were opened in turn; the earlier audio players are gone and the last one has
    // been asked for nothing.
    expect(fakes.audio.live).toHaveLength(1);
    expect(fakes.audio.last.calls).toEqual([]);
  });
});
