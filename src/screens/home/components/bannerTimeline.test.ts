import { BannerTimeline } from './bannerTimeline';

describe('BannerTimeline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A carousel whose page view reports each move's new page `reportAfter` ms into the move. */
  function carousel(count: number, reportAfter = 1000) {
    const moves: number[] = [];
    const timeline: BannerTimeline = new BannerTimeline(count, (index) => {
      moves.push(index);
      // The page view reports a page only when it actually changes.
      if (count > 1) setTimeout(() => timeline.forward(), reportAfter);
    });
    return { timeline, moves };
  }

  it('shows banner 1, 2, 3, then 1 again, and keeps cycling', () => {
    const { timeline, moves } = carousel(3);
    timeline.forward();
    vi.advanceTimersByTime(4999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual([1]);
    // Each further move comes 5 s after the previous page was reported.
    vi.advanceTimersByTime(6000);
    expect(moves).toEqual([1, 2]);
    vi.advanceTimersByTime(12000);
    expect(moves).toEqual([1, 2, 0, 1]);
  });

  it('leaves a running clock alone when asked again', () => {
    const { timeline, moves } = carousel(3);
    timeline.forward();
    vi.advanceTimersByTime(3000);
    timeline.forward();
    vi.advanceTimersByTime(2000);
    expect(moves).toEqual([1]);
  });

  it('goes on from its own index after a swipe by hand', () => {
    const { timeline, moves } = carousel(3);
    timeline.forward();
    // The shopper swipes to the third banner: the page view reports it, the clock runs on.
    vi.advanceTimersByTime(1000);
    timeline.forward();
    vi.advanceTimersByTime(4000);
    expect(moves).toEqual([1]);
  });

  it('never moves with one banner', () => {
    const { timeline, moves } = carousel(1);
    timeline.forward();
    vi.advanceTimersByTime(60_000);
    expect(moves).toEqual([0]);
    expect(timeline.index).toBe(0);
    expect(timeline.isRunning).toBe(false);
  });

  it('stops when disposed', () => {
    const { timeline, moves } = carousel(3);
    timeline.forward();
    timeline.dispose();
    timeline.forward();
    vi.advanceTimersByTime(60_000);
    expect(moves).toEqual([]);
  });

  it('starts over from the first banner when the list shrinks under its index', () => {
    const { timeline, moves } = carousel(3);
    timeline.forward();
    vi.advanceTimersByTime(5000 + 1000 + 5000);
    expect(timeline.index).toBe(2);
    timeline.setCount(2);
    vi.advanceTimersByTime(5000 + 1000);
    expect(moves.at(-1)).toBe(1);
  });
});
