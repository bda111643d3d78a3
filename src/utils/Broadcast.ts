export type Subscription = { cancel: () => void };

/** A broadcast event source: every subscriber gets every event sent after it subscribed. */
export class Broadcast<T> {
  private subscribers = new Set<(event: T) => void>();

  listen(onEvent: (event: T) => void): Subscription {
    this.subscribers.add(onEvent);
    return { cancel: () => this.subscribers.delete(onEvent) };
  }

  add(event: T): void {
    for (const subscriber of [...this.subscribers]) {
      try {
        subscriber(event);
      } catch (error) {
        console.warn('[Broadcast] 订阅者处理事件失败', error);
      }
    }
  }

  get hasListeners(): boolean {
    return this.subscribers.size > 0;
  }
}
