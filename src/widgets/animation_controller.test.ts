/*
 * Steps AnimationController through full, shortened, interrupted and disposed runs on a fake
 * clock. Each test starts a run, moves time on with settle, then checks the value and whether the
 * run's promise has resolved. An interrupted or disposed run is expected to stay pending for good,
 * so completion is recorded in flags and lists rather than awaited.
 */
import { AnimationController } from './animation_controller.ts';

beforeEach(() => {
  // The controller schedules by animation frame but measures by performance.now, so both must be
  // faked together or progress would not follow the stepped time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also lets promise continuations run, so flags set in then are current afterwards.
 */
async function settle(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('AnimationController', () => {
  it('runs forward to 1 over its duration and back to 0, telling its listeners', async () => {
    const controller = new AnimationController(400);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    let done = false;
    void controller.forward().then(() => (done = true));

    await settle(200);
    // A range, because the value moves only on frames: with one each 16 ms the last falls at 192
    // ms, giving 0.48.
    expect(controller.value).toBeGreaterThan(0.4);
    expect(controller.value).toBeLessThan(0.6);
    expect(done).toBe(false);

    await settle(250);
    expect(controller.value).toBe(1);
    expect(done).toBe(true);
    expect(seen.length).toBeGreaterThan(2);
    // Equal to its own sorted copy, so the value never stepped backwards.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));

    let back = false;
    void controller.reverse().then(() => (back = true));
    await settle(450);
    expect(controller.value).toBe(0);
    expect(back).toBe(true);
  });

  it('takes only the part of the duration that is left for a shorter distance', async () => {
    // From 0.75 a quarter of the way is left: 0.25 × 400 = 100 ms, still running at 80 and
    // finished by 120.
    const controller = new AnimationController(400, 0.75);
    let done = false;
    void controller.forward().then(() => (done = true));
    await settle(80);
    expect(done).toBe(false);
    await settle(40);
    expect(done).toBe(true);
  });

  it('never completes an interrupted run; the run asked for last completes from where the value stood', async () => {
    const controller = new AnimationController(400, 1);
    const completed: string[] = [];
    void controller.reverse().then(() => completed.push('first'));
    await settle(200);
    const reached = controller.value;
    expect(reached).toBeLessThan(0.6);

    // Restarts from about 0.52, which needs some 208 ms: not done after 150, done after 250.
    void controller.reverse().then(() => completed.push('second'));
    await settle(150);
    expect(completed).toEqual([]);
    await settle(100);
    expect(controller.value).toBe(0);
    // Leaves ample time for the first run to report, had it survived.
    await settle(1000);
    expect(completed).toEqual(['second']);
  });

  it('completes at once when it already stands at the target, and stops everything when disposed', async () => {
    const controller = new AnimationController(400, 1);
    let done = false;
    void controller.forward().then(() => (done = true));
    await settle(0);
    expect(done).toBe(true);

    const listener = vi.fn();
    controller.addListener(listener);
    let after = false;
    void controller.reverse().then(() => (after = true));
    // Disposed before the first frame, so the value is still 1 and no listener was told.
    controller.dispose();
    await settle(1000);
    expect(after).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(controller.value).toBe(1);
  });
});
