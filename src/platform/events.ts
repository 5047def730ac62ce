import mitt, { type Handler } from 'mitt';

// App-wide bus: emit runs every registered handler at once, synchronously.
// Pages register through their page context so handlers end with the page.
export type EventPayload = Record<string, unknown>;

const bus = mitt<Record<string, EventPayload>>();

export function emit(name: string, payload: EventPayload = {}): void {
  bus.emit(name, payload);
}

export function on(name: string, handler: Handler<EventPayload>): () => void {
  bus.on(name, handler);
  return () => bus.off(name, handler);
}
