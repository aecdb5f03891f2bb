/**
 * The limit to hand a text box for `maxlength`: the UI library's box cuts its bound text to that limit as soon as it
 * shows it, so a stored text already longer than the limit would go back cut. Raised to the text's own length, the box
 * shows it whole, lets it be shortened and takes no more typing until it is under the limit.
 */
export function typingLimit(text: string | null | undefined, max: number | undefined): number | undefined {
  if (max === undefined) return undefined
  // counted as the library counts: by code point
  return Math.max(max, [...(text ?? '')].length)
}
