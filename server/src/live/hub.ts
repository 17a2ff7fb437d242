/**
 * What one server process tells every other (itself included) about the chat: ids only, so that each
 * reads the record it sends. `resync` means events may have been lost on the way.
 */
export type ChatEvent = { kind: 'message'; id: string } | { kind: 'resync' };

export type ChatEventHandler = (event: ChatEvent) => void;

export interface LiveHub {
  /** Resolves once the event is on its way to every subscriber, here and in other processes. */
  publish(event: ChatEvent): Promise<void>;
  /** Gives back the unsubscribe. */
  subscribe(handler: ChatEventHandler): () => void;
  close(): Promise<void>;
}

/** Handlers of one process, each called apart so that one that throws does not stop the rest. */
export class Subscribers {
  private readonly handlers = new Set<ChatEventHandler>();

  add(handler: ChatEventHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  emit(event: ChatEvent, onError: (error: unknown) => void): void {
    for (const handler of this.handlers)
      try {
        handler(event);
      } catch (error) {
        onError(error);
      }
  }
}

/** One process on its own (SQLite): the events never leave it. */
export function memoryHub(onError: (error: unknown) => void = console.error): LiveHub {
  const subscribers = new Subscribers();
  return {
    publish(event) {
      subscribers.emit(event, onError);
      return Promise.resolve();
    },
    subscribe: (handler) => subscribers.add(handler),
    close: () => Promise.resolve(),
  };
}
