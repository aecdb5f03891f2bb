type Listener = (payload?: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any -- payloads are per event

/**
 * The result channel between an opener and the page it opened. Either side may emit;
 * an event emitted before anyone listens is kept and delivered to the first listener.
 */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private pending = new Map<string, unknown[]>()

  constructor(events: Record<string, Listener> = {}) {
    for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }

  on(name: string, fn: Listener): this {
    return this.add(name, fn, false)
  }

  once(name: string, fn: Listener): this {
    return this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): this {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
    return this
  }

  emit(name: string, payload?: unknown): this {
    const current = this.listeners.get(name) ?? []
    if (current.length === 0) {
      this.pending.set(name, [...(this.pending.get(name) ?? []), payload])
      return this
    }
    this.listeners.set(name, current.filter((l) => !l.once))
    for (const l of current) l.fn(payload)
    return this
  }

  private add(name: string, fn: Listener, once: boolean): this {
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      queued.forEach((payload) => fn(payload))
      if (once) return this
    }
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once }])
    return this
  }
}
