/** Query values percent-encoded as components, so "&", "#", "%" and spaces arrive unchanged. */
export function serializeQuery(params: Record<string, unknown> = {}): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}
