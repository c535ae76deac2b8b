import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { ResultParams, RootStackParamList } from './routes';

type Resolver = (value: unknown) => void;

const pending = new Map<string, Resolver>();
let sequence = 0;

type RouteWithResult = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends ResultParams | undefined
    ? Name
    : never;
}[keyof RootStackParamList];

/**
 * Pushes a screen and resolves with the value it closes with, or undefined when it ends any
 * other way (back, replaced, removed with the stack).
 */
export function openForResult<T, Name extends RouteWithResult>(
  navigation: NavigationProp<RootStackParamList>,
  name: Name,
  params: Omit<NonNullable<RootStackParamList[Name]>, 'resultKey'>,
  mode: 'push' | 'replace' = 'push',
): Promise<T | undefined> {
  sequence += 1;
  const resultKey = `result-${sequence}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultKey, resolve as Resolver);
    const fullParams = { ...params, resultKey } as RootStackParamList[Name];
    const nav = navigation as unknown as {
      push?: (n: string, p: unknown) => void;
      replace?: (n: string, p: unknown) => void;
      navigate: (n: string, p: unknown) => void;
    };
    if (mode === 'replace' && nav.replace) nav.replace(name, fullParams);
    else if (nav.push) nav.push(name, fullParams);
    else nav.navigate(name, fullParams);
  });
}

function settle(resultKey: string | undefined, value: unknown): void {
  if (!resultKey) return;
  const resolve = pending.get(resultKey);
  if (!resolve) return;
  pending.delete(resultKey);
  resolve(value);
}

/**
 * For a screen opened with `openForResult`: `close(value)` hands the value back and leaves;
 * leaving in any other way hands back undefined.
 */
export function useScreenResult<T>(): (value: T) => void {
  const navigation = useNavigation();
  const route = useRoute();
  const resultKey = (route.params as ResultParams | undefined)?.resultKey;

  const alive = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // Deferred so that an effect re-run in development does not count as leaving.
      setTimeout(() => {
        if (!alive.current) settle(resultKey, undefined);
      }, 0);
    };
  }, [resultKey]);

  return useCallback(
    (value: T) => {
      settle(resultKey, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );
}
