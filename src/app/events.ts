/** The named events screens send each other, with what each carries. */
export interface AppEvents {
  refreshFeedsNow: void;
  callEditGroup: unknown;
  ProfilePhotoListen: void;
  NowSearchInUpload: unknown;
  NowSearchInTag: unknown;
  AddPhotoInMedia: unknown;
  AddPhotoInPhoto: unknown;
  AddVideoInMedia: unknown;
  AddVideoInVideo: unknown;
  AddAudioInAudio: unknown;
}

type Listener<T> = (payload: T) => void;

export class EventBus {
  private listeners = new Map<keyof AppEvents, Set<Listener<never>>>();

  /** Subscribes; the returned function unsubscribes, as a screen must when it is destroyed. */
  on<K extends keyof AppEvents>(name: K, listener: Listener<AppEvents[K]>): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener as Listener<never>);
    return () => set.delete(listener as Listener<never>);
  }

  emit<K extends keyof AppEvents>(
    name: K,
    ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]
  ): void {
    this.listeners.get(name)?.forEach((listener) => (listener as Listener<unknown>)(payload[0]));
  }

  listenerCount(name: keyof AppEvents): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}
