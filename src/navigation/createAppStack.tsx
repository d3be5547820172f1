import { AppScreen, basicUIPlugin } from '@stackflow/plugin-basic-ui';
import { historySyncPlugin, type RouteLike } from '@stackflow/plugin-history-sync';
import { basicRendererPlugin } from '@stackflow/plugin-renderer-basic';
import {
  stackflow,
  useActivity,
  type ActivityComponentType,
  type StackflowReactPlugin,
} from '@stackflow/react';
import { id, type Activity } from '@stackflow/core';
import type { History } from 'history';
import { useCallback, type ComponentType } from 'react';
import '@stackflow/plugin-basic-ui/index.css';

/** Route parameters of a screen; they travel in the address, so they are texts. */
export type ScreenParams = { [key: string]: string | undefined };

/** One registered screen: its component and its address pattern ("/product/:id"). */
export interface ActivityEntry<P extends ScreenParams = ScreenParams> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own params
  readonly component: ActivityComponentType<P> | ActivityComponentType<any>;
  readonly route: RouteLike<ActivityComponentType<P>>;
}

export type ActivityRegistry = Record<string, ActivityEntry>;

/** The params a registered screen takes, read off its component. */
export type ParamsOf<R extends ActivityRegistry, K extends keyof R> =
  R[K]['component'] extends ActivityComponentType<infer P> ? P : ScreenParams;

export interface AppStackOptions<R extends ActivityRegistry> {
  /** The screen shown for an address that matches no route. */
  readonly fallback: Extract<keyof R, string>;
  /**
   * Where closing the only screen leads. A screen opened from its address (a reload, a shared
   * link) has nothing below it, and its back arrow would otherwise do nothing.
   */
  readonly home?: Extract<keyof R, string>;
  readonly theme: 'android' | 'cupertino';
  /** Push/pop animation length, ms. */
  readonly transitionDuration?: number;
  /** Tests pass a memory history; the app uses the browser's. */
  readonly history?: History;
  readonly backgroundColor?: string;
  /** Told each time another screen comes to the top (pushed, popped, replaced). */
  readonly onTopScreenChange?: () => void;
}

export interface Navigator<R extends ActivityRegistry> {
  /** Opens a screen on top of the current one. */
  push<K extends Extract<keyof R, string>>(name: K, params?: ParamsOf<R, K>): void;
  /**
   * Closes the top screen. The only screen is replaced by the home screen, unless it is that
   * screen (leaving it is the back button's job).
   */
  pop(): void;
  /**
   * Opens a screen on top and waits for it to close: resolves with the value the screen
   * handed to `popWithResult`, or `undefined` when it was closed any other way (back button,
   * `pop`, `newTask`).
   */
  pushForResult<T, K extends Extract<keyof R, string> = Extract<keyof R, string>>(
    name: K,
    params?: ParamsOf<R, K>,
  ): Promise<T | undefined>;
  /** Closes the screen `activityId` (it must be the top one) and hands `value` to its opener. */
  popWithResult(activityId: string, value: unknown): void;
  /** Clears the stack and makes `name` its only screen; back then leaves the app. */
  newTask<K extends Extract<keyof R, string>>(name: K, params?: ParamsOf<R, K>): void;
  /** Names of the screens on the stack, bottom first (those still entering included). */
  screenNames(): string[];
  /**
   * Gives the top screen new params in place: its address changes without a new history
   * entry, so back still leaves the screen.
   */
  replaceParams(params: ScreenParams): void;
  /** Puts `name` in the place of the top screen, which goes without coming back on "back". */
  replace<K extends Extract<keyof R, string>>(name: K, params?: ParamsOf<R, K>): void;
  /** The top screen's name and parameters; undefined before the stack is built. */
  top(): { name: string; params: ScreenParams } | undefined;
}

function isLive(activity: Activity): boolean {
  return activity.transitionState === 'enter-active' || activity.transitionState === 'enter-done';
}

/**
 * Every screen sits in the stack's own frame, which carries the push/pop animation and the
 * swipe-back edge; the screen itself only draws its page.
 */
function inAppScreen(Screen: ComponentType<{ params: ScreenParams }>): ActivityComponentType<ScreenParams> {
  function Framed({ params }: { params: ScreenParams }) {
    return (
      <AppScreen>
        <Screen params={params} />
      </AppScreen>
    );
  }
  Framed.displayName = `AppScreen(${Screen.displayName ?? Screen.name})`;
  return Framed;
}

// Stackflow's own ids: history sync tells back from forward by comparing them in order.
const makeActivityId = (): string => id();

/** Builds the `<Stack/>` and the navigation helpers for a registry of screens. */
export function createAppStack<R extends ActivityRegistry>(registry: R, options: AppStackOptions<R>) {
  const components: Record<string, ActivityEntry['component']> = {};
  const routes: Record<string, RouteLike<unknown>> = {};
  for (const [name, entry] of Object.entries(registry)) {
    components[name] = inAppScreen(entry.component as ComponentType<{ params: ScreenParams }>);
    routes[name] = entry.route as RouteLike<unknown>;
  }

  // Openers waiting for a screen's result, by the screen's activity id.
  const waiters = new Map<string, (value: unknown) => void>();

  const settleClosedWaiters = (activities: Activity[]) => {
    for (const [id, resolve] of waiters) {
      const activity = activities.find((a) => a.id === id);
      if (!activity || !isLive(activity)) {
        waiters.delete(id);
        resolve(undefined);
      }
    }
  };

  let topId: string | undefined;
  const resultPlugin: StackflowReactPlugin = () => ({
    key: 'nuvara-results',
    onChanged({ actions }) {
      const activities = actions.getStack().activities;
      settleClosedWaiters(activities);
      const top = activities.filter(isLive).at(-1)?.id;
      if (top !== topId) {
        const first = topId === undefined;
        topId = top;
        if (!first) options.onTopScreenChange?.();
      }
    },
  });

  const flow = stackflow({
    transitionDuration: options.transitionDuration ?? 300,
    activities: components,
    plugins: [
      basicRendererPlugin(),
      basicUIPlugin({
        theme: options.theme,
        ...(options.backgroundColor ? { backgroundColor: options.backgroundColor } : {}),
      }),
      historySyncPlugin({
        routes,
        fallbackActivity: () => options.fallback,
        ...(options.history ? { history: options.history } : {}),
      }),
      resultPlugin,
    ],
  });
  const { actions } = flow;

  const liveActivities = () => actions.getStack().activities.filter(isLive);

  const closeTop = () => {
    const live = liveActivities();
    if (live.length > 1) actions.pop();
    else if (options.home && live[0] && live[0].name !== options.home) {
      actions.replace(options.home, {}, { activityId: makeActivityId() });
    }
  };

  const navigator: Navigator<R> = {
    push(name, params) {
      actions.push(name, params ?? {});
    },
    pop() {
      closeTop();
    },
    pushForResult<T>(name: Extract<keyof R, string>, params?: ScreenParams) {
      return new Promise<T | undefined>((resolve) => {
        const { activityId } = actions.push(name, params ?? {});
        waiters.set(activityId, resolve as (value: unknown) => void);
      });
    },
    popWithResult(activityId, value) {
      const top = liveActivities().at(-1);
      if (!top || top.id !== activityId) return;
      const resolve = waiters.get(activityId);
      waiters.delete(activityId);
      resolve?.(value);
      closeTop();
    },
    newTask(name, params) {
      const below = liveActivities().length - 1;
      // The screens below go without their own exit animation; only the new one animates in.
      if (below > 0) actions.pop(below, { animate: false });
      actions.replace(name, params ?? {}, { activityId: makeActivityId() });
    },
    screenNames() {
      return liveActivities().map((a) => a.name);
    },
    replaceParams(params) {
      actions.stepReplace(params);
    },
    replace(name, params) {
      actions.replace(name, params ?? {}, { activityId: makeActivityId() });
    },
    top() {
      const activity = liveActivities().at(-1);
      return activity ? { name: activity.name, params: { ...(activity.params as ScreenParams) } } : undefined;
    },
  };

  /** For a pushed screen: closes it and hands `value` to the `pushForResult` that opened it. */
  function usePopWithResult<T>(): (value: T) => void {
    const { id } = useActivity();
    return useCallback((value: T) => navigator.popWithResult(id, value), [id]);
  }

  return { Stack: flow.Stack, navigator, usePopWithResult };
}
