import mitt from 'mitt'

type Handler = (payload?: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any -- payloads are per event

const emitter = mitt<Record<string, unknown>>()

/** The application-wide event bus. `off` needs the handler: a page removes only its own. */
export const bus = {
  on(name: string, handler: Handler): void {
    emitter.on(name, handler)
  },
  once(name: string, handler: Handler): void {
    const wrapped: Handler = (payload) => {
      emitter.off(name, wrapped)
      handler(payload)
    }
    emitter.on(name, wrapped)
  },
  off(name: string, handler: Handler): void {
    emitter.off(name, handler)
  },
  emit(name: string, payload?: unknown): void {
    emitter.emit(name, payload)
  },
  listenerCount(name: string): number {
    return emitter.all.get(name)?.length ?? 0
  },
  /** Tests only: forget every listener. */
  reset(): void {
    emitter.all.clear()
  },
}

export type Bus = typeof bus
