/*
 * Drives the hook with reads that stay open until the test settles them, so the order of answers,
 * notifications and resets is under its control. A probe component flattens the hook's result into
 * one string for the assertions. The provider is shared by the tests and is reset after each.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { provider } from '../services/provider.ts';
import { useServiceRead } from './use_service_read.ts';

/** A read whose answers the test hands out one by one. */
function controlledRead() {
  // Filled in call order: pending[0] belongs to the read at mount, pending[1] to the next one.
  const pending: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const read = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
  return { read, pending };
}

function Probe({ read }: { read: () => Promise<string> }) {
  const { value, state, error } = useServiceRead(read, 'none');
  // Reads as state:value:error, so a result without an error ends in a colon.
  return <span data-testid="probe">{`${state}:${value}:${error instanceof Error ? error.message : ''}`}</span>;
}

const shown = () => screen.getByTestId('probe').textContent;

afterEach(() => {
  // Unmounting first drops the probe's subscription, so the reset below starts no read in it.
  cleanup();
  provider.reset();
});

describe('useServiceRead', () => {
  it('waits, then shows the answer; a failure gives the fallback and the error', async () => {
    const { read, pending } = controlledRead();
    render(<Probe read={read} />);
    expect(shown()).toBe('waiting:none:');
    await act(async () => pending[0]!.resolve('Ava'));
    expect(shown()).toBe('done:Ava:');

    // The hook queues its re-read as a microtask; the awaited act lets it run, so pending[1]
    // exists on the next line.
    await act(async () => provider.notify());
    await act(async () => pending[1]!.reject(new Error('Failed to load profile data from server.')));
    expect(shown()).toBe('failed:none:Failed to load profile data from server.');
  });

  it('keeps the answer while an ordinary notification re-reads, and drops it at a reset', async () => {
    const { read, pending } = controlledRead();
    render(<Probe read={read} />);
    await act(async () => pending[0]!.resolve('Ava'));

    await act(async () => provider.notify());
    expect(pending).toHaveLength(2);
    expect(shown()).toBe('done:Ava:');
    await act(async () => pending[1]!.resolve('Ava'));

    // Unlike notify, a reset moves the generation on, so the hook goes back to the fallback before
    // the third read answers.
    await act(async () => provider.reset());
    expect(pending).toHaveLength(3);
    expect(shown()).toBe('waiting:none:');
    await act(async () => pending[2]!.resolve('Marcus'));
    expect(shown()).toBe('done:Marcus:');
  });

  it('keeps only the answer of the latest read', async () => {
    const { read, pending } = controlledRead();
    render(<Probe read={read} />);
    await act(async () => provider.notify());
    await act(async () => pending[1]!.resolve('new'));
    // The first read carries number 1 while the latest is 2, so its late answer is discarded.
    await act(async () => pending[0]!.resolve('old'));
    expect(shown()).toBe('done:new:');
  });
});
