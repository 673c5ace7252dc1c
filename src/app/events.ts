// The app-wide broadcast events screens use to talk to the side menu.
export type BroadcastName = 'openZorbelSocialMenu' | 'closeZorbelSocialMenu';

const listeners = new Map<BroadcastName, Set<(data: string) => void>>();

export function broadcast(name: BroadcastName, data = ''): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(data);
}

/** Subscribes; returns the unsubscribe. */
export function onBroadcast(name: BroadcastName, listener: (data: string) => void): () => void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}
