import { useMemo, useSyncExternalStore } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from './index';
import { writesInFlight } from './root';
import type { Writes } from './writes';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** True while a write of this key runs among `writes`; no key: never busy. */
export function useWritesBusy(writes: Writes, key: string | undefined): boolean {
  return useSyncExternalStore(writes.subscribe, () => (key === undefined ? false : writes.busy(key)));
}

/** True while the store's write of this key runs; no key: never busy. */
export function useWriteBusy(key: string | undefined): boolean {
  const dispatch = useAppDispatch();
  const writes = useMemo(() => dispatch(writesInFlight()), [dispatch]);
  return useWritesBusy(writes, key);
}
