// A screen's own back-end client, made once from the stored `ApiRoot` the first time it is wanted.
import { useCallback, useRef } from 'react';
import { Api } from '../api/Api';
import { storedApiRoot } from '../api/endpoints';

export function useScreenApi(navigation: unknown): () => Promise<Api> {
  const api = useRef<Promise<Api> | null>(null);
  return useCallback(() => (api.current ??= storedApiRoot().then((root) => new Api(navigation as never, root))), [navigation]);
}
