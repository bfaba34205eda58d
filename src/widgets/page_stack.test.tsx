/*
 * Opens real sheets and pages on the stack of `NavKey.navKey` and checks which mouse drags close a
 * sheet, and when the function handed out by `useIsShown` turns false. Each test starts the stack
 * first, acts through DOM events or stack calls, then reads the entries, the sheet's result or the
 * collected functions. `settle` is awaited where a drag's outcome must have arrived before it is
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavKey, type SheetOptions } from '../services/navigator.ts';
import { settle, startStack, stopStack } from '../test_support/dialog_test_stack.tsx';
import { useIsShown } from './use_is_shown.ts';

afterEach(() => stopStack());

/**
 * The sheet's promise is not awaited: its value replaces 'open' when it completes. That tells a
 * sheet still open from one closed with `undefined`.
 */
function openSheet(options: SheetOptions): () => unknown {
  startStack();
  let result: unknown = 'open';
  act(() => {
    void NavKey.navKey
      .showModalBottomSheet(
        <div data-testid="content">
          <span data-testid="content.text">Drag me</span>
          <input data-testid="content.field" />
        </div>,
        options,
      )
      .then((value) => (result = value));
  });
  return () => result;
}

/** A mouse drag from the target straight down by `dy` pixels. */
function dragDown(target: HTMLElement, dy: number): void {
  fireEvent.mouseDown(target, { button: 0, clientX: 100, clientY: 300 });
  // The moves go to `document`, where the sheet listens once the button is down. For `dy` 200 they
  // lie 50, 100 and 200 px below the start, so the first already exceeds the 8 px slop.
  for (const step of [0.25, 0.5, 1]) fireEvent.mouseMove(document, { clientX: 100, clientY: 300 + dy * step });
  fireEvent.mouseUp(document, { clientX: 100, clientY: 300 + dy });
}

describe('dragging a sheet down', () => {
  it.each([
    ['a dismissible sheet, dragged on its content, closes without an answer', {}, 'content.text', true],
    ['a sheet that may not be dismissed stays', { isDismissible: false }, 'content.text', false],
    ['a drag that starts in a field is the field\'s', {}, 'content.field', false],
  ] as const)('%s', async (_case, options, from, closes) => {
    const result = openSheet(options);
    // 200 px is past the 120 px cap on the close distance, so the sheet's height cannot change the
    // outcome.
    dragDown(screen.getByTestId(from), 200);
    await settle();
    expect(NavKey.navKey.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(closes ? 0 : 1);
    expect(result()).toBe(closes ? undefined : 'open');
  });

  it('a drag sideways or upwards leaves the sheet where it is', async () => {
    openSheet({});
    const text = screen.getByTestId('content.text');
    fireEvent.mouseDown(text, { button: 0, clientX: 100, clientY: 300 });
    // 80 px sideways against 10 px down: past the slop but more sideways than down, so the sheet
    // gives up this drag.
    fireEvent.mouseMove(document, { clientX: 180, clientY: 310 });
    // Now 200 px down, enough to close a sheet, yet ignored because the drag was given up on the
    // move before.
    fireEvent.mouseMove(document, { clientX: 180, clientY: 500 });
    fireEvent.mouseUp(document);
    dragDown(text, -200);
    await settle();
    expect(NavKey.navKey.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(1);
    // An empty `translate` shows that the sheet was not left displaced either.
    expect(screen.getByTestId('sheet').style.translate).toBe('');
  });
});

describe('useIsShown', () => {
  // Gets one function per render of `Probe`. The tests share the array, so `openPage` empties it
  // before the page renders.
  const seen: Array<() => boolean> = [];
  function Probe() {
    seen.push(useIsShown());
    return null;
  }
  function Page() {
    const [withProbe, setWithProbe] = useState(true);
    const [, setRenders] = useState(0);
    return (
      <div data-testid="probe.page">
        <button data-testid="probe.rerender" onClick={() => setRenders((n) => n + 1)} />
        <button data-testid="probe.hide" onClick={() => setWithProbe(false)} />
        {withProbe && <Probe />}
      </div>
    );
  }
  function openPage(): void {
    seen.length = 0;
    startStack();
    act(() => void NavKey.navKey.push(<Page />));
  }

  it('is one function for the life of the component, true while it is mounted on the stack', () => {
    openPage();
    fireEvent.click(screen.getByTestId('probe.rerender'));
    // Without a second render the next check would pass with a single function and prove nothing.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]()).toBe(true);
  });

  it('is false once the page is closed, though it still slides out', () => {
    openPage();
    act(() => NavKey.navKey.pop());
    // There is no `settle` after the pop, so the page is still in the DOM while its stack entry is
    // already closed.
    expect(screen.getByTestId('probe.page')).toBeInTheDocument();
    expect(seen[0]()).toBe(false);
  });

  it('is false once the component is gone, though its page stays on the stack', () => {
    openPage();
    fireEvent.click(screen.getByTestId('probe.hide'));
    // The pushed page and the entry below it: hiding the probe closed neither.
    expect(NavKey.navKey.stack).toHaveLength(2);
    expect(seen[0]()).toBe(false);
  });
});
