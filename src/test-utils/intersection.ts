import { vi } from 'vitest'

/**
 * An intersection observer for the test page, which lays nothing out: a target is in sight when its box (none,
 * unless a test measures it) lies within the root's, the window's when there is no root, grown by the bottom
 * margin. Each target observed is reported once, in a microtask.
 */
export class MeasuringIntersectionObserver implements IntersectionObserver {
  readonly root: Element | Document | null
  readonly rootMargin: string
  readonly thresholds = [0]
  private readonly observed = new Map<Element, object>()

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root ?? null
    this.rootMargin = options.rootMargin ?? '0px'
  }

  observe(target: Element) {
    if (this.observed.has(target)) return
    // a target let go and observed again before the report is reported once
    const watch = {}
    this.observed.set(target, watch)
    queueMicrotask(() => {
      if (this.observed.get(target) === watch) this.callback([this.entryFor(target)], this)
    })
  }

  unobserve(target: Element) {
    this.observed.delete(target)
  }

  disconnect() {
    this.observed.clear()
  }

  takeRecords(): IntersectionObserverEntry[] {
    return []
  }

  private entryFor(target: Element): IntersectionObserverEntry {
    const box = target.getBoundingClientRect()
    const root = this.root instanceof Element ? this.root.getBoundingClientRect() : new DOMRect(0, 0, window.innerWidth, window.innerHeight)
    const below = Number.parseFloat(this.rootMargin.split(/\s+/)[2] ?? this.rootMargin) || 0
    const isIntersecting = box.top <= root.bottom + below && box.bottom >= root.top
    return { target, boundingClientRect: box, rootBounds: root, intersectionRect: isIntersecting ? box : new DOMRect(), intersectionRatio: isIntersecting ? 1 : 0, isIntersecting, time: performance.now() }
  }
}

/** A page of rows fills the screen: once `shown()` holds, the list's end lies far below it, and more rows come only when asked. */
export function placeListEndBelowTheScreen(shown: () => boolean = () => true) {
  const measure = Element.prototype.getBoundingClientRect
  return vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.classList.contains('van-list__placeholder') && shown() ? new DOMRect(0, 5000, 390, 0) : measure.call(this)
  })
}
