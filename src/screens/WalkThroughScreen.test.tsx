import { act, fireEvent, render, screen } from '@testing-library/react';
import { newTask } from '../navigation/navigator';
import { platform } from '../platform';
import { catchWarnings } from '../platform/logSpy';
import { pageAt, WalkThroughScreen } from './WalkThroughScreen';

vi.mock('../navigation/navigator', () => ({ newTask: vi.fn() }));

const PAGE_WIDTH = 390;

function pager(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.walk-through__pages');
  if (!el) throw new Error('no pager');
  return el;
}

/** A swipe as the browser reports it: the scroller's offset changes, then a scroll event. */
function swipeTo(scrollLeft: number) {
  Object.defineProperty(pager(), 'clientWidth', { configurable: true, value: PAGE_WIDTH });
  pager().scrollLeft = scrollLeft;
  fireEvent.scroll(pager());
}

function dots() {
  return screen.getAllByRole('button', { name: /^Page \d of 3$/ });
}

const currentDot = () => dots().findIndex((d) => d.getAttribute('aria-current') === 'step');

describe('WalkThroughScreen', () => {
  beforeEach(() => {
    vi.mocked(newTask).mockClear();
  });

  it('shows the three pages with their fixed texts, line breaks included', () => {
    render(<WalkThroughScreen />);
    // Pages out of view are hidden from assistive technology.
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual([
      'Pet Deservers More Care',
      'Find your New Friend',
      'All Pet Needs Are Here',
    ]);
    expect(screen.getByText(/we provide all services/).textContent).toBe(
      'we provide all services to treat your\n furry friend better',
    );
  });

  it('reads "Next" until the third page, then "Continue", page by page', () => {
    render(<WalkThroughScreen />);
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentDot()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentDot()).toBe(2);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
  });

  it('follows a swipe: the third page says "Continue", back on the second "Next"', () => {
    render(<WalkThroughScreen />);
    swipeTo(2 * PAGE_WIDTH);
    expect(currentDot()).toBe(2);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    swipeTo(PAGE_WIDTH + 10);
    expect(currentDot()).toBe(1);
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('moves to a page when its dot is tapped', () => {
    render(<WalkThroughScreen />);
    expect(currentDot()).toBe(0);
    fireEvent.click(dots()[2]!);
    expect(currentDot()).toBe(2);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });

  it('on "Continue" stores that the walk-through was seen, then makes the dashboard the only screen, once', async () => {
    const order: string[] = [];
    const setBool = vi.spyOn(platform.preferences, 'setBool').mockImplementation(async (key, value) => {
      order.push(`${key}=${String(value)}`);
    });
    vi.mocked(newTask).mockImplementation((name) => void order.push(`newTask ${name}`));
    render(<WalkThroughScreen />);
    fireEvent.click(dots()[2]!);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(order).toEqual(['IS_FIRST_TIME=false', 'newTask DashboardScreen']);
    setBool.mockRestore();
  });

  it('still opens the dashboard when the preference cannot be written', async () => {
    const setBool = vi.spyOn(platform.preferences, 'setBool').mockRejectedValue(new Error('disk full'));
    const warnings = catchWarnings();
    render(<WalkThroughScreen />);
    fireEvent.click(dots()[2]!);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    expect(newTask).toHaveBeenCalledWith('DashboardScreen');
    expect(warnings.lines()).toEqual([
      '[nuvara] Could not store that the walk-through was seen Error: disk full',
    ]);
    setBool.mockRestore();
  });
});

describe('pageAt', () => {
  it.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [780, 2],
    [-780, 2], // RTL scrollers run negative
    [5000, 2],
  ])('offset %i shows page %i', (offset, page) => {
    expect(pageAt(offset, PAGE_WIDTH, 3)).toBe(page);
  });

  it('is the first page before the scroller has a width', () => {
    expect(pageAt(100, 0, 3)).toBe(0);
  });
});
