import { fireEvent, render, screen } from '@testing-library/react';
import { AnimatedBottomNavBar, type BottomBarItem } from './AnimatedBottomNavBar';
import { BUTTON_DURATION_MS } from './buttonFrames';

/** A stand-in for the Web Animations API that records what each button's timeline does. */
class FakeAnimation {
  currentTime = 0;
  playbackRate = 1;
  playing = false;
  plays = 0;
  constructor(readonly target: Element) {}
  play() {
    this.playing = true;
    this.plays++;
  }
  pause() {
    this.playing = false;
  }
  cancel() {
    this.playing = false;
  }
}

let animations: FakeAnimation[] = [];

beforeEach(() => {
  animations = [];
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value(this: Element) {
      const a = new FakeAnimation(this);
      animations.push(a);
      return a;
    },
  });
});

afterEach(() => {
  delete (Element.prototype as { animate?: unknown }).animate;
  document.documentElement.dir = '';
});

/** The timeline of tab `i` (all its layers move together; the icon layer stands for them). */
function timelineOf(i: number): FakeAnimation {
  const tab = screen.getAllByRole('tab')[i]!;
  const icon = tab.querySelector('.nav-icon')!;
  const found = animations.find((a) => a.target === icon);
  if (!found) throw new Error(`no timeline for tab ${i}`);
  return found;
}

const items: BottomBarItem[] = ['Home', 'Category', 'Cart', 'Wishlist', 'Profile'].map((title) => ({
  title,
  icon: <svg />,
}));

function renderBar(selectedIndex: number, onItemSelected = vi.fn()) {
  const view = render(
    <AnimatedBottomNavBar items={items} selectedIndex={selectedIndex} onItemSelected={onItemSelected} />,
  );
  return {
    onItemSelected,
    select: (i: number) =>
      view.rerender(<AnimatedBottomNavBar items={items} selectedIndex={i} onItemSelected={onItemSelected} />),
  };
}

describe('AnimatedBottomNavBar', () => {
  it('is a tab list whose tabs are named by their titles and report the selection', () => {
    renderBar(2);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Home', 'Category', 'Cart', 'Wishlist', 'Profile']);
    // Named also while the label is slid out of sight.
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
    // Only the selected tab is in the tab order.
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, -1, 0, -1, -1]);
  });

  it('passes the tapped index to the caller', () => {
    const { onItemSelected } = renderBar(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Wishlist' }));
    expect(onItemSelected).toHaveBeenCalledWith(3);
  });

  it('shows the selected tab of a new bar without its ring, the others at rest', () => {
    renderBar(1);
    const selected = timelineOf(1);
    expect(selected.currentTime).toBe(0.3 * BUTTON_DURATION_MS);
    expect([selected.playing, selected.playbackRate]).toEqual([true, 1]);
    for (const i of [0, 2, 3, 4])
      expect([timelineOf(i).currentTime, timelineOf(i).playing]).toEqual([0, false]);
  });

  it('on a change of tab runs the new one from the start and the old one back', () => {
    const { select } = renderBar(0);
    const before = timelineOf(0);
    before.currentTime = BUTTON_DURATION_MS; // finished showing its label
    select(3);
    expect([timelineOf(3).currentTime, timelineOf(3).playbackRate, timelineOf(3).playing]).toEqual([
      0,
      1,
      true,
    ]);
    expect([before.playbackRate, before.playing]).toEqual([-1, true]);
  });

  it('plays nothing when the selected tab is selected again', () => {
    const { select } = renderBar(0);
    const t = timelineOf(0);
    t.currentTime = BUTTON_DURATION_MS;
    const plays = t.plays;
    select(0);
    expect(t.plays).toBe(plays);
  });

  it('turns a tab round where it stands when it is reselected while sliding back', () => {
    const { select } = renderBar(0);
    const t = timelineOf(0);
    t.currentTime = BUTTON_DURATION_MS;
    select(1);
    t.currentTime = 0.6 * BUTTON_DURATION_MS; // half-way back
    select(0);
    // Forward again from 0.6, not left to fall back to the icon while selected.
    expect([t.currentTime, t.playbackRate, t.playing]).toEqual([0.6 * BUTTON_DURATION_MS, 1, true]);
  });

  it.each([
    ['ltr', 'ArrowRight', 0, 1],
    ['ltr', 'ArrowLeft', 0, 4],
    ['rtl', 'ArrowRight', 0, 4],
    ['rtl', 'ArrowLeft', 4, 0],
    ['ltr', 'End', 1, 4],
    ['ltr', 'Home', 3, 0],
  ])('in %s, %s from tab %i selects tab %i', (dir, key, from, to) => {
    document.documentElement.dir = dir;
    const { onItemSelected } = renderBar(from);
    // jsdom does not inherit `direction` from the dir attribute.
    screen.getByRole('tablist').style.direction = dir;
    fireEvent.keyDown(screen.getAllByRole('tab')[from]!, { key });
    expect(onItemSelected).toHaveBeenCalledWith(to);
  });
});
