/**
 * Numbers the reads of one list or record so that only the answer of the latest
 * started read is applied: a slow older answer arriving after a newer one is dropped.
 */
export class LatestCall {
  private latest = 0;

  /** Starts a read; the check it returns tells, when the answer arrives, whether no read has started since. */
  begin(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }

  /** Makes every read started so far stale, as when the screen is left or a write supersedes them. */
  invalidate(): void {
    this.latest++;
  }
}
