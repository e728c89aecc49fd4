// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ReadSelection, useRestingSelection } from '#/conversation_ui/messages/text-selection';

function Selectable({
  onSelection,
  onCleared,
}: {
  readonly onSelection: (selection: ReadSelection) => void;
  readonly onCleared: () => void;
}) {
  // The callback the hook returns for pointer releases is dropped here, so reports can come from
  // the rest timer alone.
  const text = useRef<HTMLParagraphElement>(null);
  useRestingSelection(text, true, onSelection, onCleared);
  return (
    <div>
      <p ref={text} data-testid="text">
        Me encanta hablar contigo
      </p>
      <p data-testid="elsewhere">Otra cosa</p>
    </div>
  );
}

/**
 * Offsets count characters, so `node` has to be a text node. The event is dispatched by hand to
 * start the hook's timer, and a repeated event would just restart it.
 */
function select(node: Node, from: number, to: number): void {
  const range = document.createRange();
  range.setStart(node, from);
  range.setEnd(node, to);
  const selection = document.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
  document.dispatchEvent(new Event('selectionchange'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so the hook clears its timer with the same
  // fake functions that set it.
  cleanup();
  vi.useRealTimers();
});

describe('useRestingSelection', () => {
  it('reports a resting selection, then its clearing once, and nothing for a selection elsewhere', async () => {
    const onSelection = vi.fn();
    const onCleared = vi.fn();
    const { getByTestId } = render(<Selectable onSelection={onSelection} onCleared={onCleared} />);
    const words = getByTestId('text').firstChild as Node;

    select(words, 0, 10);
    // 300 ms is exactly the hook's rest time; characters 0 to 10 are "Me encanta".
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onSelection).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ text: 'Me encanta' }));
    expect(onCleared).not.toHaveBeenCalled();

    document.getSelection()?.removeAllRanges();
    document.dispatchEvent(new Event('selectionchange'));
    // The empty selection has no range ends, so it never equals the reported one and the clearing
    // goes through.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onCleared).toHaveBeenCalledTimes(1);

    // A selection in another element is not this text's, and there is nothing left to clear.
    select(getByTestId('elsewhere').firstChild as Node, 0, 4);
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Both counts run over the whole test, so unchanged totals mean this last step called neither.
    expect(onSelection).toHaveBeenCalledTimes(1);
    expect(onCleared).toHaveBeenCalledTimes(1);
  });
});
