import { expoAudio } from '../expoAudio';

/**
 * expo-audio 56's web player (src/AudioPlayer.web.ts): one `<audio>` element, started with
 * `media.play()` whose promise it drops; `remove` pauses and empties the element.
 */
class MockWebPlayer {
  static last: MockWebPlayer | undefined;
  media = new Audio();
  status: ((s: object) => void) | undefined;
  constructor() {
    MockWebPlayer.last = this;
  }
  addListener(_event: string, listener: (s: object) => void) {
    this.status = listener;
    return { remove() {} };
  }
  play() {
    void this.media.play();
  }
  pause() {
    this.media.pause();
  }
  remove() {
    this.media.pause();
    this.media.removeAttribute('src');
    this.media.load();
  }
  release() {
    this.remove();
  }
}

jest.mock('expo-audio', () => ({ createAudioPlayer: () => new MockWebPlayer() }));

/**
 * A browser's start request: it settles once the clip can play, and a pause or a reload of the
 * element before that rejects it with "AbortError".
 */
function startRequests() {
  const pending = new Set<(e: DOMException) => void>();
  const interrupt = () => {
    for (const reject of pending)
      reject(new DOMException('The play() request was interrupted', 'AbortError'));
    pending.clear();
  };
  jest
    .spyOn(HTMLMediaElement.prototype, 'play')
    .mockImplementation(() => new Promise<void>((_, reject) => pending.add(reject)));
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(interrupt);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(interrupt);
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a pause', (p: ReturnType<typeof expoAudio.createPlayer>) => p.pause()],
  ['the removal of the player', (p: ReturnType<typeof expoAudio.createPlayer>) => p.remove()],
])('a start request cut short by %s is no error of the page', async (_, interrupt) => {
  startRequests();
  const player = expoAudio.createPlayer();
  player.play();
  interrupt(player);
  // Jest fails the test if the rejection is still unhandled after a turn of the loop.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
});

test("the browser's status flicker around a seek is no pause of the clip", () => {
  const player = expoAudio.createPlayer();
  const events: unknown[] = [];
  player.onEvent((e) => events.push(e));
  const report = (playing: boolean) =>
    MockWebPlayer.last!.status!({ playing, didJustFinish: false, error: null });
  // What AudioUtils.web's getStatusFromMedia reports while a seek brings readyState down.
  report(true);
  report(false);
  report(true);
  expect(events).toEqual([]);
});
