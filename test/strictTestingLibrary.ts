import { createElement, StrictMode, type ComponentType, type ReactNode } from 'react';

type TestingLibrary = typeof import('@testing-library/react-native');
type Wrapper = ComponentType<{ children: ReactNode }>;

function strict(Inner?: Wrapper): Wrapper {
  return function Strict({ children }) {
    return createElement(StrictMode, null, Inner ? createElement(Inner, null, children) : children);
  };
}

/** Testing Library with every render and renderHook under StrictMode. */
export function strictTestingLibrary(actual: TestingLibrary): TestingLibrary {
  const wrapped = {
    ...actual,
    render: ((ui, options) =>
      actual.render(ui, {
        ...options,
        wrapper: strict(options?.wrapper),
      })) as TestingLibrary['render'],
    renderHook: ((callback, options) =>
      actual.renderHook(callback, {
        ...options,
        wrapper: strict(options?.wrapper as Wrapper | undefined),
      })) as TestingLibrary['renderHook'],
  };
  // `screen` is rebound by every render: read it from the library each time.
  Object.defineProperty(wrapped, 'screen', { get: () => actual.screen, enumerable: true });
  return wrapped;
}
