/*
 * App-wide navigation helpers. Screens import these (not `app/AppStack.tsx`, which imports
 * the screens) so that no screen module sits in an import cycle with the registry.
 */
import { useActivity } from '@stackflow/react';
import { useCallback } from 'react';
import type { Navigator, ScreenParams } from './createAppStack';
import type { ActivityName, ParamsFor } from './screens';

/** The stack's navigator with the screens' own names and parameters. */
export interface AppNavigator extends Omit<
  Navigator<never>,
  'push' | 'pushForResult' | 'newTask' | 'replace'
> {
  push<K extends ActivityName>(name: K, params?: ParamsFor<K>): void;
  pushForResult<T, K extends ActivityName = ActivityName>(
    name: K,
    params?: ParamsFor<K>,
  ): Promise<T | undefined>;
  newTask<K extends ActivityName>(name: K, params?: ParamsFor<K>): void;
  replace<K extends ActivityName>(name: K, params?: ParamsFor<K>): void;
}

let bound: AppNavigator | null = null;

/** Called once by `app/AppStack.tsx` when the stack is built. */
export function bindNavigator(navigator: AppNavigator): void {
  bound = navigator;
}

function nav(): AppNavigator {
  if (!bound) throw new Error('Navigation used before the app stack was built');
  return bound;
}

/** Opens a screen on top of the current one. */
export function push<K extends ActivityName>(name: K, params?: ParamsFor<K>): void {
  nav().push(name, params);
}

/** Closes the top screen; the only screen (opened from its address) gives way to the dashboard. */
export function pop(): void {
  nav().pop();
}

/**
 * Opens a screen and resolves with what it hands to `popWithResult` when it closes, or with
 * `undefined` when it is closed any other way (back button, `pop`, `newTask`).
 */
export function pushForResult<T, K extends ActivityName = ActivityName>(
  name: K,
  params?: ParamsFor<K>,
): Promise<T | undefined> {
  return nav().pushForResult<T, K>(name, params);
}

/** Closes screen `activityId` (the top one) and hands `value` to its opener. Screens use `usePopWithResult`. */
export function popWithResult(activityId: string, value: unknown): void {
  nav().popWithResult(activityId, value);
}

/** Clears the stack and makes `name` its only screen, so back leaves the app. */
export function newTask<K extends ActivityName>(name: K, params?: ParamsFor<K>): void {
  nav().newTask(name, params);
}

/** Puts `name` in the place of the top screen. */
export function replace<K extends ActivityName>(name: K, params?: ParamsFor<K>): void {
  nav().replace(name, params);
}

/** The top screen's name and parameters. */
export function topScreen(): { name: string; params: Record<string, string | undefined> } | undefined {
  return nav().top();
}

/** Names of the screens on the stack, bottom first. */
export function screenNames(): string[] {
  return nav().screenNames();
}

/** Gives the top screen new params and address in place, without a new history entry. */
export function replaceParams(params: ScreenParams): void {
  nav().replaceParams(params);
}

/**
 * Whether the calling screen lies over another one, so a back or close control has somewhere
 * to lead. False for the only screen and outside a stack.
 */
export function useIsOverAnotherScreen(): boolean {
  // Outside a stack (a component test) there is no activity.
  const activity = useActivity() as ReturnType<typeof useActivity> | null | undefined;
  return activity ? !activity.isRoot : false;
}

/** For a screen opened with `pushForResult`: closes it and hands the value to its opener. */
export function usePopWithResult<T>(): (value: T) => void {
  // Outside a stack (a component test) there is no activity, and nothing to close.
  const activity = useActivity() as ReturnType<typeof useActivity> | null | undefined;
  const id = activity?.id;
  return useCallback(
    (value: T) => {
      if (id !== undefined) popWithResult(id, value);
    },
    [id],
  );
}
