import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, NavigationState, PartialState } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ResultParams, RootStackParamList } from './routes';

type Resolver = (value: unknown) => void;

interface Pending {
  resolve: Resolver;
  /** The route has been seen in the navigation state; its absence afterwards means it ended. */
  seen: boolean;
}

const pending = new Map<string, Pending>();
let sequence = 0;

type RouteWithResult = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends ResultParams | undefined
    ? Name
    : never;
}[keyof RootStackParamList];

/** Per opener, the names of the screens it has open for a result. */
const openedBy = new WeakMap<object, Set<string>>();

/**
 * Pushes a screen and resolves with the value it closes with (`useScreenResult`), or with
 * undefined once it ends any other way (back, replaced, removed with the stack).
 *
 * One opener opens a screen once until it has ended: a second call meanwhile (a quick double
 * tap) opens nothing and its promise never settles, so the opener's step after closing runs once.
 */
export function openForResult<T, Name extends RouteWithResult>(
  navigation: NavigationProp<RootStackParamList>,
  name: Name,
  params: Omit<NonNullable<RootStackParamList[Name]>, 'resultKey'>,
): Promise<T | undefined> {
  const open = openedBy.get(navigation) ?? new Set<string>();
  openedBy.set(navigation, open);
  if (open.has(name)) return new Promise<never>(() => undefined);
  open.add(name);

  sequence += 1;
  const resultKey = `result-${sequence}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultKey, {
      resolve: (value) => {
        open.delete(name);
        resolve(value as T | undefined);
      },
      seen: false,
    });
    const fullParams = { ...params, resultKey } as RootStackParamList[Name];
    const nav = navigation as unknown as {
      push?: (n: string, p: unknown) => void;
      navigate: (n: string, p: unknown) => void;
    };
    if (nav.push) nav.push(name, fullParams);
    else nav.navigate(name, fullParams);
  });
}

function settle(resultKey: string | undefined, value: unknown): void {
  if (!resultKey) return;
  const entry = pending.get(resultKey);
  if (!entry) return;
  pending.delete(resultKey);
  entry.resolve(value);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectResultKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = (route.params as ResultParams | undefined)?.resultKey;
    if (key) into.add(key);
    collectResultKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/**
 * Give every navigation state to this (the container's onStateChange): a screen opened for a
 * result that has left the state has ended, and its opener gets undefined.
 */
export function trackScreenResults(state: AnyState | undefined): void {
  const present = collectResultKeys(state, new Set());
  for (const [key, entry] of pending) {
    if (present.has(key)) entry.seen = true;
    else if (entry.seen) settle(key, undefined);
  }
}

/** For a screen opened with `openForResult`: `close(value)` hands the value back and leaves. */
export function useScreenResult<T>(): (value: T) => void {
  const navigation = useNavigation();
  const route = useRoute();
  const resultKey = (route.params as ResultParams | undefined)?.resultKey;

  return useCallback(
    (value: T) => {
      settle(resultKey, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );
}
