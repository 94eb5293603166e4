// The root component's view of the store: the two root fields it draws from and the commits
// it makes at start, kept in one place so that the root does not depend on the store's layout.
import React from 'react';
import { Provider } from 'react-redux';
import { store } from '../store';
import { useAppSelector } from '../store/hooks';
import { setExpoPushToken, setLoginState } from '../store/root';
import { setActiveUserGuid } from '../store/modules/user';

export function useRootFields(): { isLoading: boolean; loginState: boolean } {
  const isLoading = useAppSelector((s) => s.isLoading);
  const loginState = useAppSelector((s) => s.loginState);
  return { isLoading, loginState };
}

export const rootCommits = {
  setLoginState: (value: boolean) => void store.dispatch(setLoginState(value)),
  setActiveUserGuid: (id: string) => void store.dispatch(setActiveUserGuid(id)),
  setPushToken: (token: string | undefined) => void store.dispatch(setExpoPushToken(token)),
};

export function StoreProvider({ children }: { children: React.ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}
