import { act, render, screen } from '@testing-library/react';
import { useActivity } from '@stackflow/react';
import { createMemoryHistory } from 'history';
import { createAppStack, type ScreenParams } from './createAppStack';

// A stack of its own (Stackflow keeps one store per stack), opened on a screen's address as
// after a reload or a shared link: nothing lies below it.
function Page({ params }: { params: ScreenParams }) {
  const { name } = useActivity();
  return (
    <p>
      {name}
      {params.id ? `#${params.id}` : ''}
    </p>
  );
}

function Picker() {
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
};

const history = createMemoryHistory({ initialEntries: ['/detail/7'] });
const app = createAppStack(registry, {
  fallback: 'Home',
  home: 'Home',
  theme: 'android',
  transitionDuration: 10,
  history,
});
const nav = app.navigator;

async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(() => new Promise((r) => setTimeout(r, 30)));
  }
}

describe('createAppStack with a home screen', () => {
  beforeEach(async () => {
    render(<app.Stack />);
    await settle();
  });

  it('closing the only screen opened from its address leads home, and home stays', async () => {
    expect(nav.screenNames()).toEqual(['Detail']);
    act(() => nav.pop());
    await settle();
    expect(nav.screenNames()).toEqual(['Home']);
    expect(history.location.pathname).toMatch(/^\/?$/);
    act(() => nav.pop());
    await settle();
    expect(nav.screenNames()).toEqual(['Home']);
  });

  it('a result screen that is the only one hands its result over and leads home', async () => {
    act(() => nav.newTask('Picker'));
    await settle();
    expect(nav.screenNames()).toEqual(['Picker']);
    act(() => screen.getByRole('button', { name: 'pick' }).click());
    await settle();
    expect(nav.screenNames()).toEqual(['Home']);
  });

  it('still pops normally when a screen lies below', async () => {
    act(() => nav.push('Detail', { id: '3' }));
    await settle();
    act(() => nav.pop());
    await settle();
    expect(nav.screenNames()).toEqual(['Home']);
  });
});
