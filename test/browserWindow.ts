// react-native-web reads the window's size from the document's element, which jsdom lays out
// as 0×0, and the stack takes its first layout from that size when its modules load: import
// this before them, and call `restoreBrowserWindow` when done.
export const BROWSER_WINDOW = { width: 375, height: 700 };

const setSize = (width: number, height: number) => {
  for (const [side, value] of [
    ['clientWidth', width],
    ['clientHeight', height],
  ] as const) {
    Object.defineProperty(document.documentElement, side, { configurable: true, value });
  }
  window.dispatchEvent(new Event('resize'));
};

setSize(BROWSER_WINDOW.width, BROWSER_WINDOW.height);

// jsdom has none; one that never reports keeps every view at its first layout.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

export function restoreBrowserWindow(): void {
  setSize(0, 0);
}
