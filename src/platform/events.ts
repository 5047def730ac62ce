import mitt from 'mitt';

// App-wide bus: emit runs every registered handler at once, synchronously.
// Pages register through their page context so handlers end with the page;
// the app types names and payloads with its own event table (typedEmit).

const bus = mitt<Record<string, unknown>>();

export function emit(name: string, payload: unknown = {}): void {
  bus.emit(name, payload);
}

export function on(name: string, handler: (payload: unknown) => void): () => void {
  bus.on(name, handler);
  return () => bus.off(name, handler);
}

/** `emit` over an event table: each name takes its own payload. */
export function typedEmit<Events extends object>() {
  return <E extends keyof Events & string>(name: E, payload: Events[E]): void => emit(name, payload);
}
