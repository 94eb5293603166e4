// In the browser the online flag and its two events say all we need; the current state is
// reported at once, as on phones.
export function watchNetwork(listener: (connected: boolean | null | undefined) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const report = () => listener(navigator.onLine);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
