/** happy-dom loads no frames: give one a window of its own so messages can come from it. */
export function frameWindow(frame: HTMLIFrameElement): MessageEventSource {
  if (!frame.contentWindow) {
    const own = { postMessage: () => undefined } as unknown as Window
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => own })
  }
  return frame.contentWindow as unknown as MessageEventSource
}
