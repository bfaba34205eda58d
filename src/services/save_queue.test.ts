/*
 * Checks the ordering rules of `SaveQueue` with writes that the tests settle by hand. Each write
 * logs its start into a shared array, so that log shows when the queue let a write go. The tests
 * queue writes, let pending promise callbacks run, and compare the log before settling the next
 * write.
 */
import { describe, expect, it } from 'vitest';
import { SaveQueue } from './save_queue.ts';

/** A write whose answer the test gives by hand; records when it started. */
function manualWrite(log: string[], name: string) {
  // Both are assigned only when `send` runs, so settling a write the queue has not started yet
  // throws.
  let answer!: (value: string) => void;
  let refuse!: (error: Error) => void;
  const send = () => {
    log.push(`start ${name}`);
    return new Promise<string>((resolve, reject) => {
      answer = resolve;
      refuse = reject;
    });
  };
  return { send, answer: (v: string) => answer(v), refuse: (e: Error) => refuse(e) };
}

/**
 * Ten microtask turns carry a settled write through the queue's chained `then` callbacks without a
 * timer; a single turn would end too early.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the save queue', () => {
  it('starts a write of a key only after the earlier one has ended, answered or failed', async () => {
    const log: string[] = [];
    const queue = new SaveQueue<number>();
    const first = manualWrite(log, 'first');
    const second = manualWrite(log, 'second');
    const third = manualWrite(log, 'third');
    const a = queue.run(7, first.send);
    const b = queue.run(7, second.send);
    const c = queue.run(7, third.send);
    await settle();
    expect(log).toEqual(['start first']);
    first.refuse(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    await settle();
    expect(log).toEqual(['start first', 'start second']);
    second.answer('saved 2');
    await expect(b).resolves.toBe('saved 2');
    await settle();
    third.answer('saved 3');
    await expect(c).resolves.toBe('saved 3');
    expect(log).toEqual(['start first', 'start second', 'start third']);
    await settle();
    expect(queue.size).toBe(0);
  });

  it('lets writes of other keys run side by side', async () => {
    const log: string[] = [];
    const queue = new SaveQueue<number>();
    const one = manualWrite(log, '7');
    const other = manualWrite(log, '8');
    void queue.run(7, one.send);
    void queue.run(8, other.send);
    await settle();
    expect(log).toEqual(['start 7', 'start 8']);
  });
});
