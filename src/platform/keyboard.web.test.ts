import { onKeyboardHeight } from './keyboard.web';

/** A phone browser's window whose visual viewport the keyboard shrinks. */
function phoneWindow(innerHeight: number) {
  const listeners = new Set<() => void>();
  const viewport = {
    height: innerHeight,
    offsetTop: 0,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  Object.defineProperty(globalThis, 'window', {
    value: { innerHeight, visualViewport: viewport },
    configurable: true,
  });
  return {
    listeners,
    resize(height: number, offsetTop = 0) {
      Object.assign(viewport, { height, offsetTop });
      for (const listener of listeners) listener();
    },
  };
}

const realWindow = globalThis.window;
afterEach(() =>
  Object.defineProperty(globalThis, 'window', { value: realWindow, configurable: true }),
);

describe('the keyboard in a browser', () => {
  test('is the room the visual viewport loses at the bottom, until it hides', () => {
    const phone = phoneWindow(844);
    const heights: number[] = [];
    const stop = onKeyboardHeight((height) => heights.push(height));
    phone.resize(508);
    // A viewport scrolled up inside the page is not a keyboard.
    phone.resize(744, 100);
    phone.resize(844);
    expect(heights).toEqual([336, 0, 0]);
    stop();
    expect(phone.listeners.size).toBe(0);
  });

  test('without a visual viewport nothing is told', () => {
    Object.defineProperty(globalThis, 'window', { value: {}, configurable: true });
    const listener = jest.fn();
    onKeyboardHeight(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});
