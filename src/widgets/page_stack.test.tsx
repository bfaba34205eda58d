import { act, fireEvent, screen } from '@testing-library/react';
import { NavKey, type SheetOptions } from '../services/navigator.ts';
import { settle, startStack, stopStack } from '../test_support/dialog_test_stack.tsx';

afterEach(() => stopStack());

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
    dragDown(screen.getByTestId(from), 200);
    await settle();
    expect(NavKey.navKey.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(closes ? 0 : 1);
    expect(result()).toBe(closes ? undefined : 'open');
  });

  it('a drag sideways or upwards leaves the sheet where it is', async () => {
    openSheet({});
    const text = screen.getByTestId('content.text');
    fireEvent.mouseDown(text, { button: 0, clientX: 100, clientY: 300 });
    fireEvent.mouseMove(document, { clientX: 180, clientY: 310 });
    fireEvent.mouseMove(document, { clientX: 180, clientY: 500 });
    fireEvent.mouseUp(document);
    dragDown(text, -200);
    await settle();
    expect(NavKey.navKey.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(1);
    expect(screen.getByTestId('sheet').style.translate).toBe('');
  });
});
