// The app's coming back to the foreground and going behind others, as the page
// sees it: the document becoming visible or hidden. Views subscribe and must
// unsubscribe when they go.

export type AppLifecycleState = 'resumed' | 'paused';

export function addAppLifecycleListener(listener: (state: AppLifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = (): void => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
