const RANGE_MESSAGE = 'toFixed() digits argument must be between 0 and 20'
const nativeToFixed = Number.prototype.toFixed

/** The shortest text that reads back as the number, in positional notation (never 1e-7). */
export function plainDecimal(magnitude: number): string {
  const text = String(magnitude)
  const exp = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!exp) return text
  const digits = exp[1] + (exp[2] ?? '')
  const power = Number(exp[3])
  if (power < 0) return `0.${'0'.repeat(-power - 1)}${digits}`
  return digits.padEnd(power + 1, '0')
}

/** Adds one unit in the last place of a positional decimal text of non-negative value. */
function addLastUnit(text: string): string {
  const chars = text.split('')
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '.') continue
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1)
      return chars.join('')
    }
    chars[i] = '0'
  }
  return `1${chars.join('')}`
}

function roundMagnitude(magnitude: number, places: number): string {
  const [whole, fraction = ''] = plainDecimal(magnitude).split('.')
  if (fraction.length <= places) return `${whole}.${fraction.padEnd(places, '0')}`
  const cut = `${whole}.${fraction.slice(0, places)}`
  return Number(fraction[places]) >= 5 ? addLastUnit(cut) : cut
}

/**
 * Writes x with a fixed number of places, rounding half up on the digits a person sees
 * (1.005 → "1.01"), not on the binary value the number holds.
 */
export function toFixedHalfUp(x: number, digits?: number): string {
  const places = digits === undefined ? 0 : Math.trunc(Number(digits))
  if (!(places >= 0 && places <= 20)) throw new RangeError(RANGE_MESSAGE)
  if (Number.isNaN(x)) return 'NaN'
  if (Math.abs(x) >= 1e21) return String(x)
  if (places === 0) {
    const nearest = Math.round(x)
    return nearest === 0 ? '0' : plainDecimal(nearest)
  }
  return x < 0 || Object.is(x, -0) ? `-${roundMagnitude(-x, places)}` : roundMagnitude(x, places)
}

/** Replaces fixed-decimal writing for the whole application, the UI library included. */
export function installRoundingRule(): void {
  Number.prototype.toFixed = function toFixed(this: number, digits?: number) {
    return toFixedHalfUp(Number(this), digits)
  }
}

export function uninstallRoundingRule(): void {
  Number.prototype.toFixed = nativeToFixed
}

installRoundingRule()
