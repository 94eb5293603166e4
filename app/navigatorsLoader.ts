import type React from 'react';
import type { RootCommits } from './deferredCommits';
// The navigators and screens arrive as a file of their own behind the splash. This holds that
// one request: started once, kept when it arrives, and asked again only by the user's retry
// after a failure (a lost connection, a file the server no longer has).
export type NavigatorsModule = {
  AppNavigatorSlide: React.ComponentType;
  AppNavigator: React.ComponentType;
  StoreProvider: React.ComponentType<{ children: React.ReactNode }>;
  useRootFields(): { isLoading: boolean; loginState: boolean };
  rootCommits: RootCommits;
};

export type NavigatorsState = { navigators: NavigatorsModule | null; failed: boolean };

export const NAVIGATORS_FAILED = 'Не удалось загрузить приложение. Проверьте подключение к интернету.';

export class NavigatorsLoader {
  state: NavigatorsState = { navigators: null, failed: false };
  private pending: Promise<void> | null = null;
  private listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<NavigatorsModule>) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: NavigatorsState) {
    this.state = next;
    for (const l of this.listeners) l();
  }

  /** Asks for the file unless it is here or on its way; a failure waits for `start` again. */
  start(): Promise<void> {
    if (this.state.navigators) return Promise.resolve();
    if (this.pending) return this.pending;
    if (this.state.failed) this.set({ navigators: null, failed: false });
    this.pending = this.load()
      .then(
        (navigators) => this.set({ navigators, failed: false }),
        (e: unknown) => {
          console.error('Navigators unavailable:', e instanceof Error ? e.message : String(e));
          this.set({ navigators: null, failed: true });
        },
      )
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }
}
