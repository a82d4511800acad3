import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { getSessionHolderKey, type AppErrorChannel } from '../base_cubit';
import { sl, type RegistryKey } from '../service_registry';

/** What the page framework needs of a state holder (every `BaseCubit` has it). */
export interface PageCubit {
  appCubit: AppErrorChannel | undefined;
  close(): void;
}

type AnyCubit = PageCubit;

/**
 * Looks the state holder up (a new one for factory entries, the shared one otherwise) and hands
 * it the session holder.
 */
export function initCubit<C extends AnyCubit>(key: RegistryKey<C>): C {
  const cubit = sl.get(key);
  const sessionKey = getSessionHolderKey();
  if (sessionKey && sl.isRegistered(sessionKey)) cubit.appCubit = sl.get(sessionKey);
  return cubit;
}

const ProvidedCubits = createContext<ReadonlyMap<RegistryKey<unknown>, unknown>>(new Map());

/**
 * The page's state holder, made on first use and closed when the page is removed. Shared registry
 * entries are provided without closing them, so a later page still finds a working holder.
 */
export function usePageCubit<C extends AnyCubit>(key: RegistryKey<C>): C {
  const [cubit] = useState(() => initCubit(key));
  useEffect(() => {
    const owned = sl.kindOf(key) === 'factory';
    return () => {
      if (owned) cubit.close();
    };
  }, [cubit, key]);
  return cubit;
}

/** A state holder provided by an enclosing `CubitScope`; a missing one is a programming error. */
export function useProvidedCubit<C>(key: RegistryKey<C>): C {
  const provided = useContext(ProvidedCubits).get(key);
  if (provided === undefined) {
    throw new Error(`No ${describeKey(key)} is provided above this view`);
  }
  return provided as C;
}

function describeKey(key: RegistryKey<unknown>): string {
  return 'name' in key ? key.name : String(key);
}

/** Provides state holders to a subtree, by registry key. */
export function CubitScope(props: {
  readonly entries: readonly (readonly [RegistryKey<unknown>, unknown])[];
  readonly children: ReactNode;
}) {
  const parent = useContext(ProvidedCubits);
  const [map] = useState(() => {
    const next = new Map(parent);
    for (const [key, value] of props.entries) next.set(key, value);
    return next;
  });
  return <ProvidedCubits.Provider value={map}>{props.children}</ProvidedCubits.Provider>;
}

/**
 * A framework page: obtains its state holder from the registry, provides it and the session
 * holder to the subtree, and wraps the content in the page's listeners.
 */
export function BasePage<C extends AnyCubit>(props: {
  readonly cubitKey: RegistryKey<C>;
  readonly buildPage: (cubit: C) => ReactNode;
  readonly buildPageListeners?: (cubit: C, child: ReactNode) => ReactNode;
}) {
  const { cubitKey, buildPage, buildPageListeners } = props;
  const cubit = usePageCubit(cubitKey);
  const content = buildPage(cubit);
  const entries: (readonly [RegistryKey<unknown>, unknown])[] = [[cubitKey, cubit]];
  const sessionKey = getSessionHolderKey();
  if (sessionKey && cubit.appCubit) entries.push([sessionKey, cubit.appCubit]);
  return (
    <CubitScope entries={entries}>
      {buildPageListeners ? buildPageListeners(cubit, content) : content}
    </CubitScope>
  );
}
