import { act, Profiler, StrictMode, type ReactNode } from 'react';
// @ts-expect-error: react-dom comes without types here; nothing but this test imports it
import { createRoot as untypedCreateRoot } from 'react-dom/client';

import { installAudio } from '../../../../test/audioFacility';
import { seededRandom } from '../../../../test/seededRandom';
import { PanelPictures } from '../PanelPictures';
import { Player, PLAYER_PICTURES } from '../Player';

type Root = { render(node: ReactNode): void; unmount(): void };
const createRoot = untypedCreateRoot as (host: Element) => Root;

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

// As a web export hands picture modules over: their URL (and size).
jest.mock('../../../data/assets', () => ({
  ...jest.requireActual('../../../data/assets'),
  pictureModule: (path: string) => ({ uri: `/${path}` }),
}));

const SEED = 3;
// The picture timer's period, written out: a test that read it from the code would follow any
// change of it.
const TICK = 100;
let host: HTMLDivElement;
let root: Root;
let renders: number;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  renders = 0;
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

function mount(clip: number): Player {
  installAudio();
  const player = new Player(clip, {
    random: seededRandom(SEED),
  });
  player.open();
  act(() =>
    root.render(
      <StrictMode>
        <Profiler id="panel" onRender={() => renders++}>
          <PanelPictures player={player} />
        </Profiler>
      </StrictMode>,
    ),
  );
  return player;
}

const pathOf = (img: Element) => img.getAttribute('src')!.replace(/^\//, '');

/** What a viewer and a test see: the pictures not transparent, and the one marked as shown. */
function onShow() {
  const images = [...host.querySelectorAll('img')];
  const marked = host.querySelectorAll('[data-testid="picture-panel-image"]');
  return {
    mounted: images.length,
    opaque: images.filter((img) => img.style.opacity !== '0').map(pathOf),
    marked: [...marked].map(pathOf),
  };
}

describe('the browser panel', () => {
  it('shows a1 alone, marked, from its first paint, with all ten pictures mounted', () => {
    mount(7);
    expect(onShow()).toEqual({
      mounted: 10,
      opaque: ['assets/use/a1.png'],
      marked: ['assets/use/a1.png'],
    });
  });

  it('follows every tick with exactly one picture on show and no React render', () => {
    const player = mount(7);
    const rendersAtRest = renders;
    act(() => player.togglePlay());
    const replica = seededRandom(SEED);
    for (let i = 0; i < 30; i++) {
      act(() => {
        jest.advanceTimersByTime(TICK);
      });
      const expected = PLAYER_PICTURES[Math.floor(replica() * 10)];
      expect(player.shownPicture).toBe(expected);
      expect(onShow()).toEqual({ mounted: 10, opaque: [expected], marked: [expected] });
    }
    expect(renders).toBe(rendersAtRest);
  });
});
