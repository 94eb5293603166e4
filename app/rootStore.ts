// The root component's view of the store: the two root fields it draws from and the commits
// it makes at start. Kept in one place so that the root does not depend on the store's layout.
import { useSyncExternalStore } from 'react';

type RootFields = { isLoading: boolean; loginState: boolean };
let fields: RootFields = { isLoading: false, loginState: true };
const listeners = new Set<() => void>();
const update = (patch: Partial<RootFields>) => {
  fields = { ...fields, ...patch };
  listeners.forEach((l) => l());
};

export function useRootFields(): RootFields {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => fields,
  );
}

export const rootCommits = {
  setLoginState: (value: boolean) => update({ loginState: value }),
  setActiveUserGuid: (_id: string) => undefined,
  setPushToken: (_token: string | undefined) => undefined,
};

export function StoreProvider({ children }: { children: React.ReactNode }) {
  return children;
}
