import { act, Profiler, type ReactNode } from 'react';
// @ts-expect-error: react-dom comes without types here; nothing but this test imports it
import { createRoot as untypedCreateRoot } from 'react-dom/client';

import { DesignUnits } from '../../../designUnits';
import { setAudioFacility } from '../../../platform/audio';
import { FakeAudio } from '../../../platform/audio/FakeAudio';
import { seededRandom, setRandomFactory } from '../../../platform/random';
import { PanelPictures } from '../PanelPictures';
import { PICTURES, PlayerState, TICK_MS } from '../PlayerState';

type Root = { render(node: ReactNode): void; unmount(): void };
const createRoot = untypedCreateRoot as (host: Element) => Root;

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

// As a web export hands picture modules over: their URL (and size).
jest.mock('../../../data/assets', () => ({
  ...jest.requireActual('../../../data/assets'),
  pictureModule: (path: string) => ({ uri: `/${path}` }),
}));

const SEED = 3;
let host: HTMLDivElement;
let root: Root;
let renders: number;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  jest.useFakeTimers();
  DesignUnits.setWindowSource(() => ({ width: 375, height: 700 }));
  setAudioFacility(new FakeAudio());
  setRandomFactory(() => seededRandom(SEED));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  renders = 0;
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setAudioFacility();
  setRandomFactory();
  DesignUnits.setWindowSource();
  jest.useRealTimers();
});

function mount(clip: number): PlayerState {
  const state = new PlayerState(clip);
  state.initialise();
  act(() =>
    root.render(
      <Profiler id="panel" onRender={() => renders++}>
        <PanelPictures state={state} />
      </Profiler>,
    ),
  );
  return state;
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
    const state = mount(7);
    const rendersAtRest = renders;
    act(() => state.play());
    const replica = seededRandom(SEED);
    for (let i = 0; i < 30; i++) {
      act(() => {
        jest.advanceTimersByTime(TICK_MS);
      });
      const expected = PICTURES[replica.nextInt(10)];
      expect(state.picture).toBe(expected);
      expect(onShow()).toEqual({ mounted: 10, opaque: [expected], marked: [expected] });
    }
    expect(renders).toBe(rendersAtRest);
  });
});
