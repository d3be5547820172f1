import { act, render, screen } from '@testing-library/react';
import { useActivity } from '@stackflow/react';
import { createAppStack, type ScreenParams } from './createAppStack';

// One stack for the file: in a browser Stackflow keeps one core store per stack, so the
// cases below run in order on the same stack.
function Page({ params }: { params: ScreenParams }) {
  const { name, isActive } = useActivity();
  return (
    <p data-active={isActive || undefined}>
      {name}
      {params.id ? `#${params.id}` : ''}
    </p>
  );
}

let pickerId = '';
function Picker() {
  pickerId = useActivity().id;
  const done = app.usePopWithResult<string>();
  return (
    <button type="button" onClick={() => done('red')}>
      pick
    </button>
  );
}

const registry = {
  Home: { component: Page, route: '/' },
  Detail: { component: Page, route: '/detail/:id' },
  Picker: { component: Picker, route: '/picker' },
  Other: { component: Page, route: '/other' },
};

const app = createAppStack(registry, { fallback: 'Home', theme: 'android', transitionDuration: 10 });
const nav = app.navigator;

async function settle() {
  // Transitions end on timers; history updates land on later ticks.
  for (let i = 0; i < 5; i++) {
    await act(() => new Promise((r) => setTimeout(r, 30)));
  }
}

function activeText(): string | null {
  return document.querySelector('[data-active]')?.textContent ?? null;
}

describe('createAppStack', () => {
  // Testing Library unmounts after every test; the stack's state lives on in its store.
  beforeEach(async () => {
    render(<app.Stack />);
    await settle();
  });

  it('starts on the screen of the address and pushes with params into the address', async () => {
    expect(nav.screenNames()).toEqual(['Home']);
    act(() => nav.push('Detail', { id: '7' }));
    await settle();
    expect(nav.screenNames()).toEqual(['Home', 'Detail']);
    expect(activeText()).toBe('Detail#7');
    expect(window.location.pathname).toMatch(/^\/detail\/7\/?$/);
  });

  it('pops the top screen but never the last one', async () => {
    act(() => nav.pop());
    await settle();
    expect(nav.screenNames()).toEqual(['Home']);
    act(() => nav.pop());
    await settle();
    expect(nav.screenNames()).toEqual(['Home']);
    expect(activeText()).toBe('Home');
  });

  it('resolves pushForResult with the value handed to popWithResult', async () => {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.pushForResult<string>('Picker');
    });
    await settle();
    act(() => screen.getByRole('button', { name: 'pick' }).click());
    await settle();
    await expect(result).resolves.toBe('red');
    expect(nav.screenNames()).toEqual(['Home']);
  });

  it('resolves pushForResult with undefined when the screen is closed without a result', async () => {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.pushForResult<string>('Picker');
    });
    await settle();
    act(() => nav.pop());
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores popWithResult from a screen that is not on top', async () => {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.pushForResult<string>('Picker');
    });
    await settle();
    expect(pickerId).not.toBe('');
    act(() => nav.push('Detail', { id: '1' }));
    await settle();
    act(() => nav.popWithResult(pickerId, 'late'));
    await settle();
    expect(nav.screenNames()).toEqual(['Home', 'Picker', 'Detail']);
    // Clearing the stack closes the picker without a result.
    act(() => nav.newTask('Other'));
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('newTask leaves only the new screen, also in the address', async () => {
    act(() => nav.push('Detail', { id: '2' }));
    act(() => nav.push('Detail', { id: '3' }));
    await settle();
    act(() => nav.newTask('Home'));
    await settle();
    expect(nav.screenNames()).toEqual(['Home']);
    expect(activeText()).toBe('Home');
    expect(window.location.pathname).toMatch(/^\/?$/);
  });
});
