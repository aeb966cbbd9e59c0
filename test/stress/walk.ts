import { createElement } from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import type { ToneInstallMethod, ToneStorageKind } from '../../modules/ringtone-set/src';
import { App } from '../../src/App';
import { CLIP_COUNT, clipAssetPath } from '../../src/data/clips';
import { navigationRef } from '../../src/navigation/moves';
import type { FakeInterstitial } from '../fakes/FakeAdSdk';
import { readClipBytes } from '../../src/platform/clipBytes';
import type { FakeAudioPlayer } from '../fakes/FakeAudio';
import { coded, FakeRingtoneModule } from '../fakes/FakeRingtoneModule';
import { installFakes, pressBack, restoreFacilities, type AppFakes } from '../renderApp';
import {
  installRingtoneModule,
  installedRingtoneModule,
  removeRingtoneModule,
} from '../ringtoneModule';
import { toastMessages } from '../toasts';
import { HeldReplies, INSTALL_METHODS, type HeldReply, type Outcome } from './heldReplies';
import { ConsoleProbe, IntervalProbe, nodeTurn, PlayerProbe, UncaughtProbe } from './probes';
import { Rng } from './rng';

type ScreenName = 'splash' | 'home' | 'clip-list' | 'other-apps' | 'player';
/** Which screen, and for a player which clip: enough to tell the two cards of any move apart. */
type Place = { screen: ScreenName; clip?: number };

/**
 * `current` throws for a route name that has no entry here, so a new route needs one before a walk
 * can reach it.
 */
const ROUTE_SCREENS: Record<string, ScreenName> = {
  Splash: 'splash',
  Home: 'home',
  ClipList: 'clip-list',
  OtherApps: 'other-apps',
  Player: 'player',
};

/**
 * A live tap on an id matched here needs a branch of its own in `tap`; without one it ends in the
 * failure at the bottom of that method.
 */
const PRESSABLE = /^(tile-frame-|clip-row-|clip-play-|other-app-row-|btn-)/;
/**
 * Queries leave out elements hidden from accessibility unless told otherwise, and a screen that is
 * covered or sliding out may be one of them.
 */
const ALL = { includeHiddenElements: true } as const;
/** Longer than any transition: after it the app must be at rest. */
const SETTLE_MS = 1500;
/**
 * Half the picture timer's period, so one such timer fires at most once within a slice.
 */
const SLICE_MS = 50;

/**
 * Toasts are counted by exact text. The three differ, so a success toast can be held against the
 * true answers of its own install method.
 */
const SUCCESS_TEXTS: Record<ToneInstallMethod, string> = {
  setRingtone: 'Zil Sesi Ayarlandı',
  setNotification: 'Mesaj Zil Sesi Ayarlandı',
  setAlarm: 'Alarm Zil Sesi Ayarlandı',
};
/**
 * Installs and shares fail with the same words, so a failure toast cannot be assigned to either.
 * That is why the toast checks work with a range instead of one exact number.
 */
const FAILURE_TEXT = 'Sorun Çıktı';
/** The contact button's success; the fake module assigns every contact it is asked to. */
const CONTACT_TEXT = 'Kişiye Atandı';
/** The module of a device where nothing goes wrong, to put faults right again. */
const HEALTHY = new FakeRingtoneModule();

/** How often each kind of event is drawn. */
const WEIGHTS = {
  tap: 34,
  back: 7,
  time: 16,
  settle: 7,
  scroll: 5,
  banner: 5,
  interstitialLoad: 8,
  interstitialShow: 4,
  reply: 9,
  fault: 4,
  audio: 3,
} as const;
/**
 * `run` calls the method named by the drawn key, so a new weight needs a `Walk` method of the same
 * name. The weights add up to 102, which makes about one event in three a tap (34 of 102).
 * Changing a weight or the order of the keys changes the walk that a given seed produces.
 */
export type EventKind = keyof typeof WEIGHTS;

export type WalkSummary = {
  seed: number;
  /**
   * Events completed together with the checks that follow them.
   */
  events: number;
  /**
   * How often each kind was drawn, including draws that found nothing to act on.
   */
  counts: Record<EventKind, number>;
  /** Distinct screens the walk put on the stack. */
  moves: number;
  /**
   * Live presses of a set-as button, whatever their outcome.
   */
  installs: number;
  /** Installs that ended in a success toast. */
  installed: number;
  /** Taps that landed on a screen sliding out, and so had to do nothing. */
  outgoingTaps: number;
  /** Live presses of the list's play buttons. */
  previews: number;
  /** Players visited, by clip number. */
  clips: number[];
  /**
   * Counts the calls to show an ad, including those that then failed to show.
   */
  interstitialsShown: number;
  toasts: number;
  /** Events after which two players each ran a picture timer (mid-slide). */
  overlappingTimers: number;
};

const fmt = (p: Place) => (p.clip === undefined ? p.screen : `${p.screen} ${p.clip}`);
const samePlace = (a: Place, b: Place) => a.screen === b.screen && a.clip === b.clip;

const isScreenRoot = (n: TestInstance) =>
  typeof n.props.testID === 'string' && n.props.testID.startsWith('screen-');

function placeOfRoot(root: TestInstance): Place {
  const name = (root.props.testID as string).slice('screen-'.length) as ScreenName;
  if (name !== 'player') return { screen: name };
  const [title, ...more] = root.queryAll((n) => n.props.testID === 'player-title');
  if (!title || more.length > 0) throw new Error('a player screen shows one title');
  return { screen: name, clip: parseInt(String(title.props.children), 10) };
}

const kindOf = (el: TestInstance) =>
  (el.props.testID as string)
    .replace(/-\d+$/, '')
    .replace(/^btn-(next|prev)$/, 'btn-step')
    .replace(/^btn-seek-.*/, 'btn-seek')
    .replace(/^btn-set-.*/, 'btn-set');

/** The route a screen root was mounted for: the stack hands it to the screen component. */
function routeKeyOfRoot(root: TestInstance): string {
  // The renderer keeps host elements only: the screen component's props are on its fiber.
  let f = root.unstable_fiber;
  while (f && typeof f.memoizedProps?.route?.key !== 'string') f = f.return;
  if (!f) throw new Error(`${root.props.testID} belongs to no route`);
  return f.memoizedProps.route.key;
}

function rootOf(el: TestInstance): TestInstance {
  let n: TestInstance | null = el;
  while (n && !isScreenRoot(n)) n = n.parent;
  if (!n) throw new Error(`${el.props.testID} stands on no screen`);
  return n;
}

// The picture timer's period, written out so that a changed period in the code shows up here.
const PICTURE_TICK_MS = 100;

class Walk {
  private readonly rng: Rng;
  private readonly fakes: AppFakes;
  private readonly replies: HeldReplies;
  private readonly console = new ConsoleProbe();
  private readonly uncaught = new UncaughtProbe();
  private readonly intervals = new IntervalProbe(PICTURE_TICK_MS);
  private readonly players = new PlayerProbe(() => this.fakes.ads.interstitialLoads.length);
  /** The test setup's own reading of a clip, to put an unreadable one right again. */
  private readonly readClip = jest.mocked(readClipBytes).getMockImplementation();
  /** Live taps on a set-as button: each one starts an install that owes one toast. */
  private installsStarted = 0;
  /** Shares end in no toast (the sheet tells nothing) or in one failure toast. */
  private sharesStarted = 0;
  /** What the walk read of the mocks' records before it cleared them. */
  private readonly archived = { toasts: [] as string[], storeRequests: 0, clipReads: 0 };
  private readonly history: string[] = [];
  private readonly closed = new Set<FakeInterstitial>();
  private readonly announced = new Set<FakeInterstitial>();
  private readonly routeKeys = new Set<string>();
  private index = 0;
  private unmount: (() => Promise<void>) | undefined;
  readonly summary: WalkSummary;

  constructor(readonly seed: number) {
    this.rng = new Rng(seed);
    // The walk reads only its own records, also when it is not the first of its test.
    jest.clearAllMocks();
    this.fakes = installFakes(seed);
    this.replies = new HeldReplies(this.fakes.ringtone);
    this.summary = {
      seed,
      events: 0,
      counts: Object.fromEntries(Object.keys(WEIGHTS).map((k) => [k, 0])) as WalkSummary['counts'],
      moves: 0,
      installs: 0,
      installed: 0,
      outgoingTaps: 0,
      previews: 0,
      clips: [],
      interstitialsShown: 0,
      toasts: 0,
      overlappingTimers: 0,
    };
  }

  async run(events: number): Promise<WalkSummary> {
    this.unmount = (await render(createElement(App))).unmount;
    await this.afterEvent();
    for (this.index = 1; this.index <= events; this.index++) {
      const kind = this.rng.weighted(WEIGHTS);
      this.summary.counts[kind]++;
      try {
        await this[kind]();
      } catch (error) {
        if (error instanceof WalkFailure) throw error;
        this.fail(`the event threw: ${error instanceof Error ? error.stack : String(error)}`);
      }
      await this.afterEvent();
      if (this.index % 100 === 0) this.clearMockRecords();
      this.summary.events = this.index;
    }
    await this.finish();
    this.summary.moves = this.routeKeys.size - 1;
    this.summary.installs = this.installsStarted;
    this.summary.installed = Object.values(this.installToasts().success).reduce((a, b) => a + b);
    this.summary.interstitialsShown = this.shows();
    this.summary.toasts = this.toasts().length;
    this.summary.clips.sort((a, b) => a - b);
    return this.summary;
  }

  restore(): void {
    this.console.restore();
    this.intervals.restore();
    this.players.restore();
    // The last fault drawn may still be in force, with an unreadable clip or the ringtone module
    // taken away. Both are put back so that the next test does not inherit them.
    jest.mocked(readClipBytes).mockImplementation(this.readClip);
    installRingtoneModule(this.fakes.ringtone);
    restoreFacilities();
  }

  // ---- events ----

  private async tap(): Promise<void> {
    const candidates = screen.queryAllByTestId(PRESSABLE, ALL);
    if (candidates.length === 0) return this.note('tap: nothing to tap');
    // By kind first, so that the player's two step buttons are not drowned by its seven others.
    const kinds = [...new Set(candidates.map(kindOf))];
    const kind = this.rng.pick(kinds);
    const el = this.rng.pick(candidates.filter((c) => kindOf(c) === kind));
    const id = el.props.testID as string;
    const root = rootOf(el);
    const owner = placeOfRoot(root);
    const current = this.current();
    const live = routeKeyOfRoot(root) === this.routeKey();
    this.note(`tap ${id} on ${fmt(owner)}${live ? '' : ` (sliding out under ${fmt(current)})`}`);

    const before = this.signature();
    const routeKey = this.routeKey();
    const player = current.screen === 'player' ? this.fakes.audio.last : undefined;
    const held = this.heldByCurrentPlayer()[0] ?? null;
    const shows = this.shows();
    const label =
      id === 'btn-play' ? this.playLabel() : (el.props.accessibilityLabel as string | undefined);
    const toasts = this.toasts().length;
    const calls = this.fakes.ringtone.log.length;
    const requests = this.storeRequests();
    const moduleInstalled = installedRingtoneModule() !== null;

    await fireEvent.press(el);

    if (!live) {
      this.summary.outgoingTaps++;
      return this.expect(
        this.signature() === before,
        `a tap on the outgoing ${fmt(owner)} had an effect: ${before} -> ${this.signature()}`,
      );
    }
    const clip = current.clip ?? 0;
    const row = /^clip-row-(\d+)$/.exec(id);
    if (id === 'tile-frame-nota') return this.expectAt({ screen: 'clip-list' });
    if (id === 'tile-frame-diger') return this.expectAt({ screen: 'other-apps' });
    if (row) return this.expectAt({ screen: 'player', clip: Number(row[1]) });
    const preview = /^clip-play-(\d+)$/.exec(id);
    if (preview) {
      this.summary.previews++;
      this.expectStayed(routeKey);
      const title = `Kestrun Zil Sesleri ${preview[1]}`;
      const want = label === `${title}, Oynat` ? `${title}, Duraklat` : `${title}, Oynat`;
      const now = this.previewLabels();
      this.expect(now.get(id) === want, `the row's button reads ${now.get(id)}, not ${want}`);
      return this.expectOnePreview(now);
    }
    if (id.startsWith('other-app-row-')) {
      this.expectStayed(routeKey);
      return this.expect(
        this.storeRequests() === requests + 1,
        'an other-app row sent no store request',
      );
    }
    if (id === 'btn-play') {
      this.expectStayed(routeKey);
      return this.expect(this.playLabel() !== label, `the play button still reads ${label}`);
    }
    if (id === 'btn-seek-back' || id === 'btn-seek-forward') {
      this.expectStayed(routeKey);
      return this.expect(
        player!.calls[player!.calls.length - 1]?.startsWith('seek:') === true,
        `no seek reached the audio player: ${player!.calls.slice(-3).join(', ')}`,
      );
    }
    if (id.startsWith('btn-set-')) {
      this.expectStayed(routeKey);
      this.installsStarted++;
      const log = this.fakes.ringtone.log.slice(calls);
      // Without the module the install fails before any call, and says so in its toast.
      const expected = moduleInstalled ? ['getPlatformSdk'] : [];
      return this.expect(
        JSON.stringify(log) === JSON.stringify(expected),
        `the install did not start by asking for the API level: ${JSON.stringify(log)}`,
      );
    }
    if (id === 'btn-share') {
      this.expectStayed(routeKey);
      this.sharesStarted++;
      return;
    }
    if (id === 'btn-next' || id === 'btn-prev') {
      const step = id === 'btn-next' ? 1 : -1;
      const bound = id === 'btn-next' ? 30 : 1;
      if (clip === bound) {
        this.expectStayed(routeKey);
        const text = id === 'btn-next' ? 'Son Müziktesiniz' : 'İlk Müziktesiniz';
        const messages = this.toasts();
        this.expect(
          messages.length === toasts + 1 && messages[toasts] === text,
          `no toast "${text}" at clip ${clip}`,
        );
        this.expect(!player!.removed, 'the audio player was let go at the end of the list');
        return this.expect(this.shows() === shows, 'an interstitial was shown at the bound');
      }
      this.expectAt({ screen: 'player', clip: clip + step });
      this.expect(player!.removed, `the audio player of clip ${clip} was not let go`);
      const offered = clip % 5 === 0 && held !== null;
      this.expect(
        this.shows() === shows + (offered ? 1 : 0) && (!offered || held.showCalls === 1),
        offered
          ? `leaving clip ${clip} did not show the interstitial it held`
          : `leaving clip ${clip} showed an interstitial (held: ${held})`,
      );
      return;
    }
    this.fail(`no expectation for a tap on ${id}`);
  }

  private async back(): Promise<void> {
    const current = this.current();
    this.note(`back on ${fmt(current)}`);
    const routeKey = this.routeKey();
    const player = current.screen === 'player' ? this.fakes.audio.last : undefined;
    const taken = await pressBack();
    switch (current.screen) {
      case 'splash':
      case 'home':
        this.expect(!taken, `the back press on ${current.screen} was taken`);
        return this.expectStayed(routeKey);
      case 'clip-list':
      case 'other-apps':
        this.expect(taken, `the back press on ${current.screen} left the app`);
        this.expect(
          this.fakes.audio.live.length === 0,
          `the back press on ${current.screen} went home with an audio player alive`,
        );
        return this.expectAt({ screen: 'home' });
      case 'player':
        this.expect(taken, 'the back press on the player left the app');
        this.expectAt({ screen: 'clip-list' });
        // The list it went back to makes its own, for its preview.
        return this.expect(
          player!.removed && this.fakes.audio.live.every((p) => p !== player && !p.playing),
          'the player went back to the list with its audio player still alive',
        );
    }
  }

  private async time(): Promise<void> {
    const ms = this.rng.chance(0.3) ? PICTURE_TICK_MS : this.rng.int(10, 500);
    this.note(`advance ${ms} ms`);
    await this.advance(ms);
  }

  private async settle(): Promise<void> {
    this.note(`settle ${SETTLE_MS} ms`);
    await this.settleDown();
    this.checkAtRest();
  }

  private async scroll(): Promise<void> {
    const current = this.current();
    const root = this.currentRoot();
    const list = root?.queryAll(
      (n) => n.props.testID === 'clip-list' || n.props.testID === 'other-apps-list',
    )[0];
    if (!list) return this.note(`scroll: no list on ${fmt(current)}`);
    const y = this.rng.int(0, 2000);
    this.note(`scroll ${list.props.testID} to ${y}`);
    // Rows only come into the window once the list knows its own, its rows' and its content's
    // sizes, which no layout pass reports under the test renderer.
    const size = { width: 375, height: 600 };
    const content = { width: size.width, height: 2600 };
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    const cells = list.queryAll((n) => typeof n.props.onLayout === 'function');
    for (const [i, cell] of cells.entries()) {
      await fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: i * 80, width: size.width, height: 80 } },
      });
    }
    await fireEvent(list, 'contentSizeChange', content.width, content.height);
    await fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: content, layoutMeasurement: size },
    });
  }

  private async banner(): Promise<void> {
    const waiting = this.fakes.ads.banners.filter((b) => b.state === 'loading' && !b.disposed);
    if (waiting.length === 0) return this.note('banner: none waiting');
    const b = this.rng.pick(waiting);
    const n = this.fakes.ads.banners.indexOf(b) + 1;
    if (this.rng.chance(0.7)) {
      this.note(`banner #${n} loads`);
      await act(() => b.resolve());
    } else {
      this.note(`banner #${n} fails to load`);
      await act(() => b.fail());
      this.expect(b.disposed, `banner #${n} failed and was not disposed of`);
    }
  }

  private async interstitialLoad(): Promise<void> {
    const waiting = this.fakes.ads.interstitialLoads.filter((l) => !l.settled);
    if (waiting.length === 0) return this.note('interstitial load: none waiting');
    // Loads of players long gone pile up; the newest one is the one a player may still hold.
    const load = this.rng.chance(0.8) ? waiting[waiting.length - 1]! : this.rng.pick(waiting);
    const n = this.fakes.ads.interstitialLoads.indexOf(load) + 1;
    if (this.rng.chance(0.6)) {
      this.note(`interstitial load #${n} answers`);
      await act(() => void load.resolve());
    } else {
      this.note(`interstitial load #${n} fails`);
      await act(() => load.fail());
    }
  }

  private async interstitialShow(): Promise<void> {
    const showing = this.fakes.ads.interstitials.filter(
      (i) => i.showCalls > 0 && i.callbacks && !this.closed.has(i),
    );
    if (showing.length === 0) return this.note('interstitial: none showing');
    const ad = this.rng.pick(showing);
    if (!this.announced.has(ad) && this.rng.chance(0.5)) {
      this.note(`${ad} shown`);
      this.announced.add(ad);
      return act(() => ad.emitShown());
    }
    // Only an ad that opened can be closed, and one that opened reports no failed show.
    const dismiss = this.announced.has(ad);
    this.note(`${ad} ${dismiss ? 'dismissed' : 'fails to show'}`);
    this.closed.add(ad);
    await act(() => (dismiss ? ad.dismiss() : ad.failToShow()));
    this.expect(ad.disposed, `${ad} was not disposed of after it closed`);
  }

  private reply(): void {
    const pending = this.replies.pending;
    if (pending.length === 0) return this.note('reply: none pending');
    // Any pending reply may be answered, not just the oldest, so several installs under way can
    // overtake each other.
    const reply = this.rng.pick(pending);
    const outcome = this.outcomeFor(reply);
    this.note(
      `reply #${reply.id} ${reply.method} ${outcomeText(outcome)} (${pending.length} pending)`,
    );
    // The install that waited runs on during the `nodeTurn` at the start of `afterEvent`, so the
    // effects of the answer are checked there.
    this.replies.answer(reply, outcome);
  }

  private outcomeFor(reply: HeldReply): Outcome {
    // The codes the module's exceptions carry (RingtoneSetExceptions.kt).
    const error = {
      error:
        reply.method === 'getPlatformSdk'
          ? coded('ERR_CONTEXT_UNAVAILABLE', 'The React context is not available')
          : coded('ERR_DEFAULT_TONE_REFUSED', `${reply.method} refused`),
    };
    if (reply.method === 'getPlatformSdk') {
      // Repeated entries are weights: 33 is drawn in three cases of nine. The string '33' and the
      // missing value try answers that are not a number.
      return this.rng.pick<Outcome>([
        { value: 28 },
        { value: 28 },
        { value: 29 },
        { value: 33 },
        { value: 33 },
        { value: 33 },
        { value: '33' },
        { value: undefined },
        error,
      ]);
    }
    // True is drawn in five cases of eight; false, no value and a refusal take one each. A success
    // toast needs a true answer, so the other three must not lead to one.
    return this.rng.pick<Outcome>([
      { value: true },
      { value: true },
      { value: true },
      { value: true },
      { value: true },
      { value: false },
      { value: undefined },
      error,
    ]);
  }

  /** Puts every install step right, then makes at most one of them fail until the next fault. */
  private fault(): void {
    const { ringtone } = this.fakes;
    installRingtoneModule(ringtone);
    // A copy, because one of the faults below writes into this object. Sharing it would carry that
    // fault into the healthy module and make it permanent.
    ringtone.external = { ...HEALTHY.external };
    ringtone.writeFailure = undefined;
    jest.mocked(readClipBytes).mockImplementation(this.readClip);

    // Six times in ten nothing fails; each of the four faults has a chance of 0.1. The step comes
    // after the repairs above, so faults do not add up.
    switch (this.rng.chance(0.4) ? this.rng.int(1, 4) : 0) {
      case 0:
        return this.note('fault: none, every install step works');
      case 1:
        this.note('fault: the build has no ringtone module');
        return removeRingtoneModule();
      case 2: {
        const kind = this.rng.pick<ToneStorageKind>(['ringtones', 'notifications', 'alarms']);
        // Nothing mounted lists no directory; the module fails only without its context.
        const answer = this.rng.pick<string[] | Error>([
          [],
          coded('ERR_CONTEXT_UNAVAILABLE', 'The React context is not available'),
        ]);
        // An empty array turns into an empty string, so the note spells it out as [].
        this.note(`fault: external ${kind} directories answer ${String(answer) || '[]'}`);
        ringtone.external[kind] = answer;
        return;
      }
      case 3: {
        const clip = this.rng.int(1, CLIP_COUNT);
        const unreadable = clipAssetPath(clip);
        const read = this.readClip!;
        // Only the chosen clip's path is rejected. Other clips still go through the test setup's
        // own reading.
        jest
          .mocked(readClipBytes)
          .mockImplementation(async (assetPath, modules) =>
            assetPath === unreadable
              ? Promise.reject(new Error(`The asset ${assetPath} has no local file`))
              : read(assetPath, modules),
          );
        return this.note(`fault: the asset of clip ${clip} cannot be read`);
      }
      default: {
        // What the module's FileWriteException says for a full disk or a missing directory.
        const cause = this.rng.pick(['EIO: disk full', 'ENOENT: no such file or directory']);
        ringtone.writeFailure = coded('ERR_FILE_WRITE', `Could not write the tone file (${cause})`);
        return this.note(`fault: every external file write fails: ${cause}`);
      }
    }
  }

  private async audio(): Promise<void> {
    const players = this.fakes.audio.players;
    if (players.length === 0) return this.note('audio: no player yet');
    const p = this.rng.chance(0.7) ? this.fakes.audio.last : this.rng.pick(players);
    const n = players.indexOf(p) + 1;
    const kind = this.rng.pick(['ended', 'ended', 'error', 'interrupt', 'resume'] as const);
    this.note(`audio player #${n}${p.removed ? ' (removed)' : ''}: ${kind}`);
    // A call or another app takes the sound, or gives it back (the fake ignores a removed player).
    if (kind === 'interrupt') return act(() => p.interrupt());
    if (kind === 'resume') return act(() => p.resume());
    await act(() =>
      p.emit(kind === 'ended' ? { kind } : { kind: 'error', message: 'MediaCodec failed' }),
    );
  }

  // ---- checks ----

  private async afterEvent(): Promise<void> {
    // Every answered reply runs on to its next wait, and Node reports what was left unhandled.
    await nodeTurn();
    const key = this.routeKey();
    // The key is empty while navigation is not ready, as it may be after unmounting; skipping it
    // then also avoids `current`, which would throw.
    if (key && !this.routeKeys.has(key)) {
      this.routeKeys.add(key);
      const { clip } = this.current();
      if (clip !== undefined && !this.summary.clips.includes(clip)) this.summary.clips.push(clip);
    }
    // All three probes are read before failing, so that one message reports everything that went
    // wrong in this event.
    const faults = [...this.console.take(), ...this.uncaught.take(), ...this.players.take()];
    if (faults.length > 0) this.fail(faults.join('\n'));

    const live = this.fakes.audio.live.length;
    this.expect(live <= 1, `${live} audio players alive`);

    // A player runs its picture timer while it plays, until it moves away or closes.
    const timed = this.players.alive().filter((p) => p.playing && !p.left).length;
    // Must match exactly: a timer too many was left running by a player, and one too few means
    // that a playing player's picture stands still.
    this.expect(
      this.intervals.running === timed,
      `${this.intervals.running} picture timers run, ${timed} held by live players`,
    );
    if (timed > 1) this.summary.overlappingTimers++;

    for (const ad of this.fakes.ads.interstitials) {
      this.expect(ad.showCalls <= 1, `${ad} shown ${ad.showCalls} times`);
      if (ad.showCalls > 0 && !this.closed.has(ad)) {
        this.expect(!ad.disposed, `${ad} was disposed of while it was on screen`);
      }
    }

    const installs = this.installsStarted;
    const { setAs, success } = this.installToasts();
    // Installs may still be waiting for replies, so only the upper limit can be checked here. With
    // 3 installs and 1 share, up to 4 such toasts are allowed; `finish` adds the lower limit.
    this.expect(
      setAs <= installs + this.sharesStarted,
      `${setAs} install toasts for ${installs} installs and ${this.sharesStarted} shares`,
    );
    for (const m of INSTALL_METHODS) {
      this.expect(
        success[m] <= this.replies.trueAnswers[m],
        `"${SUCCESS_TEXTS[m]}" shown ${success[m]} times, ${m} answered true ${this.replies.trueAnswers[m]} times`,
      );
    }
  }

  private checkAtRest(): void {
    const roots = screen.queryAllByTestId(/^screen-/, ALL);
    const current = this.current();
    // Compares the rendered screen with the navigation state twice, by route key and by place. A
    // player that shows another clip than its route asks for fails on the second.
    this.expect(
      roots.length === 1 &&
        routeKeyOfRoot(roots[0]!) === this.routeKey() &&
        samePlace(placeOfRoot(roots[0]!), current),
      `at rest the screens are [${roots.map((r) => fmt(placeOfRoot(r))).join(', ')}], the stack says ${fmt(current)}`,
    );
    const alive = this.players.alive();
    const onPlayer = current.screen === 'player';
    this.expect(
      alive.length === (onPlayer ? 1 : 0) && (!onPlayer || alive[0]!.clip === current.clip),
      `at rest on ${fmt(current)} the open players are [${alive.map((p) => p.clip).join(', ')}]`,
    );
    const audio = this.fakes.audio.live;
    const timers = this.intervals.running;
    if (onPlayer) {
      // Exists because the check above fails by throwing unless exactly one player is open here.
      const player = alive[0]!;
      this.expect(
        audio.length === 1 && audio[0] === this.players.audioPlayerOf(player),
        'at rest the player does not own the one live audio player',
      );
      const playing = this.playLabel() === 'Duraklat';
      // The button's label, the player's own state and the number of running timers must all agree
      // on whether it plays.
      this.expect(
        player.playing === playing && !player.left && timers === (playing ? 1 : 0),
        `at rest the play button shows ${playing ? 'pause' : 'play'} with ${timers} picture timers`,
      );
    } else {
      // The list's preview holds one, idle or playing; no other screen holds any.
      const owned = current.screen === 'clip-list' ? 1 : 0;
      this.expect(
        audio.length === owned,
        `at rest on ${current.screen} ${audio.length} audio players live`,
      );
      this.expect(timers === 0, `at rest on ${current.screen} ${timers} picture timers run`);
      if (owned) this.expectOnePreview(this.previewLabels());
    }
    const banners = this.fakes.ads.banners.filter((b) => !b.disposed).length;
    const bannerScreen = ['clip-list', 'other-apps', 'player'].includes(current.screen);
    // None is also fine on a banner screen, since a banner that failed to load is disposed of.
    this.expect(
      banners <= (bannerScreen ? 1 : 0),
      `at rest on ${current.screen} ${banners} banners are not disposed of`,
    );
    const held = this.heldInterstitials();
    // A loaded ad may be kept only by the player on top, and only one. An ad that arrived for a
    // player already left has to be disposed of.
    this.expect(
      held.length === 0 || (held.length === 1 && this.heldByCurrentPlayer()[0] === held[0]),
      `at rest on ${fmt(current)} ${held.length} loaded interstitials are not the player's own`,
    );
  }

  private async finish(): Promise<void> {
    this.index++;
    this.note('finish: settle, answer every held reply, unmount');
    await this.settleDown();
    this.checkAtRest();
    while (this.replies.pending.length > 0) {
      const reply = this.rng.pick(this.replies.pending);
      this.replies.answer(reply, this.outcomeFor(reply));
      await nodeTurn();
    }
    await this.afterEvent();
    const installs = this.installsStarted;
    const { setAs, success } = this.installToasts();
    this.expect(
      setAs >= installs && setAs <= installs + this.sharesStarted,
      `${installs} installs and ${this.sharesStarted} shares ended in ${setAs} toasts: every install ends in exactly one, a share in one at most`,
    );
    for (const m of INSTALL_METHODS) {
      this.expect(
        success[m] === this.replies.trueAnswers[m],
        `${m} answered true ${this.replies.trueAnswers[m]} times, "${SUCCESS_TEXTS[m]}" shown ${success[m]}`,
      );
    }

    await this.unmount?.();
    await this.advance(SETTLE_MS);
    await this.afterEvent();
    // Every act queues React's own check that it was awaited as a microtask, which fake timers
    // hold as a pending job: run those, so that only what the app left counts.
    jest.runAllTicks();
    const left = [
      [this.players.alive().length, 'players open'],
      [this.fakes.audio.live.length, 'audio players alive'],
      [this.intervals.running, 'picture timers running'],
      [this.fakes.ads.banners.filter((b) => !b.disposed).length, 'banners not disposed of'],
      [this.heldInterstitials().length, 'loaded interstitials not disposed of'],
      [jest.getTimerCount(), 'timers pending'],
    ] as const;
    for (const [n, what] of left) this.expect(n === 0, `after unmounting the app ${n} ${what}`);
  }

  // ---- reading the app ----

  private current(): Place {
    // Asks the navigation state, which changes as soon as a move is made, while the rendered
    // screens may still be sliding.
    const route = navigationRef.getCurrentRoute();
    const name = route ? ROUTE_SCREENS[route.name] : undefined;
    if (!route || !name) throw new Error(`no known screen is current: ${route?.name}`);
    const clip = (route.params as { clip?: number } | undefined)?.clip;
    return name === 'player' ? { screen: name, clip } : { screen: name };
  }

  private routeKey(): string {
    if (!navigationRef.isReady()) return '';
    return navigationRef.getCurrentRoute()?.key ?? '';
  }

  private currentRoot(): TestInstance | undefined {
    const key = this.routeKey();
    return screen.queryAllByTestId(/^screen-/, ALL).find((r) => routeKeyOfRoot(r) === key);
  }

  private playLabel(): string | undefined {
    const button = this.currentRoot()?.queryAll((n) => n.props.testID === 'btn-play')[0];
    return button?.props.accessibilityLabel;
  }

  private heldInterstitials(): FakeInterstitial[] {
    return this.fakes.ads.heldInterstitials;
  }

  /** The accessible names of the play buttons of the list on top, by testID. */
  private previewLabels(): Map<string, string> {
    const buttons =
      this.currentRoot()?.queryAll(
        (n) => typeof n.props.testID === 'string' && /^clip-play-\d+$/.test(n.props.testID),
      ) ?? [];
    return new Map(buttons.map((b) => [b.props.testID as string, b.props.accessibilityLabel]));
  }

  private expectOnePreview(labels: Map<string, string>): void {
    // Pause labels are what the user sees, and each needs a sound behind it: one row showing pause
    // with no player sounding or waiting fails, while a player sounding with no such row passes
    // this check.
    const pausable = [...labels].filter(([, l]) => l.endsWith(', Duraklat')).map(([id]) => id);
    this.expect(pausable.length <= 1, `rows [${pausable.join(', ')}] all show pause`);
    // A press during a call plays once the call ends.
    const sounding = this.fakes.audio.live.filter((p) => p.soundsOrWaits).length;
    this.expect(
      pausable.length <= sounding,
      `a row shows pause and ${sounding} audio players sound or wait to`,
    );
  }

  /**
   * What the player on top holds: brought by loads asked for since it opened. A player that has
   * left asks for no more, so every later load is the newest player's.
   */
  private heldByCurrentPlayer(): FakeInterstitial[] {
    const player = this.current().screen === 'player' ? this.players.alive().at(-1) : undefined;
    if (!player) return [];
    const loads = this.fakes.ads.interstitialLoads;
    const from = this.players.loadsBefore(player);
    // If four loads had been asked for before the player opened, its own start at index 4, and a
    // held ad from index 3 belongs to an earlier player. An ad that no load brought gives -1 and
    // is left out.
    return this.heldInterstitials().filter((ad) => loads.findIndex((l) => l.ad === ad) >= from);
  }

  private shows(): number {
    return this.fakes.ads.interstitials.reduce((n, i) => n + i.showCalls, 0);
  }

  private toasts(): string[] {
    // Archived messages come first, so indexes stay valid and new toasts are added at the end.
    return [...this.archived.toasts, ...toastMessages()];
  }

  private storeRequests(): number {
    return this.archived.storeRequests + jest.mocked(Linking.openURL).mock.calls.length;
  }

  private clipReads(): number {
    return this.archived.clipReads + jest.mocked(readClipBytes).mock.calls.length;
  }

  /**
   * Every mock records its calls, and thousands of events of records slow the walk: what the
   * walk reads of them is kept, and the records go.
   */
  private clearMockRecords(): void {
    // Each total is the archived part plus the mock's current records, so it must be read before
    // the records are cleared. 12 archived and 3 recorded become 15 and 0, and the total stays the
    // same.
    this.archived.toasts = this.toasts();
    this.archived.storeRequests = this.storeRequests();
    this.archived.clipReads = this.clipReads();
    jest.clearAllMocks();
  }

  private installToasts() {
    const messages = this.toasts();
    const success = {} as Record<ToneInstallMethod, number>;
    for (const [m, text] of Object.entries(SUCCESS_TEXTS) as [ToneInstallMethod, string][]) {
      success[m] = messages.filter((t) => t === text).length;
    }
    const failures = messages.filter((t) => t === FAILURE_TEXT).length;
    const contacts = messages.filter((t) => t === CONTACT_TEXT).length;
    // Toasts that can end an install: a failure, a contact assigned or one of the three successes.
    // Other messages, such as those at the ends of the clip list, are not counted.
    return {
      setAs: failures + contacts + Object.values(success).reduce((a, b) => a + b, 0),
      success,
    };
  }

  /** What a tap may change; a tap on a screen that slides out must change none of it. */
  private signature(): string {
    const { ringtone, audio, ads } = this.fakes;
    // Totals over all audio players, old ones included, so a pause or seek on any of them changes
    // the signature.
    const audioCalls = audio.players.reduce((n, p: FakeAudioPlayer) => n + p.calls.length, 0);
    return [
      this.routeKey(),
      this.toasts().length,
      this.storeRequests(),
      ringtone.log.length,
      this.clipReads(),
      audio.players.length,
      audioCalls,
      ads.interstitials.reduce((n, i) => n + i.showCalls, 0),
      this.intervals.running,
    ].join('/');
  }

  // ---- plumbing ----

  // React renders what a timer started only when its act ends, so time passes in slices, as
  // on a device where frames are drawn between timers.
  private async advance(ms: number): Promise<void> {
    for (let left = ms; left > 0; left -= SLICE_MS) {
      await act(() => {
        jest.advanceTimersByTime(Math.min(SLICE_MS, left));
      });
    }
  }

  /**
   * Until the app is at rest: a move that starts late in the time given (the splash's own, at
   * 2 s) needs its whole transition after it.
   */
  private async settleDown(): Promise<void> {
    for (;;) {
      const key = this.routeKey();
      await this.advance(SETTLE_MS);
      if (this.routeKey() === key) return;
      this.note(`a move began meanwhile: ${SETTLE_MS} ms more`);
    }
  }

  private note(text: string): void {
    this.history.push(`#${this.index} ${text}`);
    // Keeps the list short on long walks: at 201 notes the oldest 180 go and 21 remain, still
    // enough for the 20 that a failure prints.
    if (this.history.length > 200) this.history.splice(0, 180);
  }

  private expectAt(place: Place): void {
    const now = this.current();
    this.expect(samePlace(now, place), `expected ${fmt(place)} on the stack, found ${fmt(now)}`);
  }

  private expectStayed(routeKey: string): void {
    this.expect(this.routeKey() === routeKey, `the screen was replaced by ${fmt(this.current())}`);
  }

  /**
   * The message is put together even when the check holds, so its expressions must be able to run
   * in both cases.
   */
  private expect(ok: boolean, message: string): void {
    if (!ok) this.fail(message);
  }

  private fail(message: string): never {
    throw new WalkFailure(
      [
        `seed ${this.seed}, event ${this.index}: ${message}`,
        `replay: STRESS_SEED=${this.seed} STRESS_EVENTS=${this.index} npx jest test/stress`,
        'last events:',
        ...this.history.slice(-20),
      ].join('\n'),
    );
  }
}

/**
 * A type of its own lets `run` tell a finished failure report from an error that still needs the
 * seed and event added.
 */
class WalkFailure extends Error {
  override name = 'WalkFailure';
}

function outcomeText(outcome: Outcome): string {
  if ('error' in outcome) return `fails (${String(outcome.error)})`;
  // `JSON.stringify` keeps the quotes, so the note tells the string "33" from the number 33.
  return `answers ${outcome.value === undefined ? 'nothing' : JSON.stringify(outcome.value)}`;
}

/** One seeded walk over the whole app; call it with jest fake timers on. Throws on a fault. */
export async function walk(seed: number, events: number): Promise<WalkSummary> {
  const w = new Walk(seed);
  try {
    // The `await` matters: without it `finally` would put the fakes and probes back while the walk
    // was still running.
    return await w.run(events);
  } finally {
    w.restore();
  }
}
