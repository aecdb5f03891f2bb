/*
 * Checks the watermark arithmetic on its own, then the order in which the stamp is drawn. The
 * size, address and line-text helpers get plain inputs with exact answers. stampPlan is given
 * ready-made text widths, so its layout can be checked without a canvas. drawStamp runs last
 * against a recording context, which joins measuring, planning and painting into one list of
 * calls.
 */
import { expect, test } from 'vitest'
import { addressText, compressTarget, drawStamp, shownHeight, stampLines, stampPlan, type StampContext } from './watermark'

// The height is cut, not rounded: 2048 × 1023 gives 1024 × 1023 / 2048 = 511.5 and so 511. The 800
// px row falls under the working width and gets height 0, while its width is still given as 1024.
test.each([
  [4000, 3000, { width: 1024, height: 768 }],
  [3000, 4000, { width: 1024, height: 1365 }],
  [1024, 683, { width: 1024, height: 683 }],
  [2048, 1023, { width: 1024, height: 511 }],
  [800, 600, { width: 1024, height: 0 }],
])('a %i × %i photo is compressed to %j', (w, h, size) => {
  expect(compressTarget(w, h)).toEqual(size)
})

// Same cutting here: 350 × 999 / 1000 = 349.65 becomes 349.
test.each([
  [364, 1024, 768, 273],
  [364, 1024, 1365, 485],
  [350, 1000, 999, 349],
])('%i px wide on screen, a %i × %i picture is %i px high', (box, w, h, shown) => {
  expect(shownHeight(box, w, h)).toBe(shown)
})

test.each([
  [{ province: '浙江省', city: '杭州市', district: '上城区', street: '钱江路' }, '杭州市上城区钱江路'],
  [{ city: '杭州市', street: '钱江路' }, '杭州市钱江路'],
  [{}, ''],
  [undefined, ''],
])('the address of %j reads %j', (parts, text) => {
  expect(addressText(parts)).toBe(text)
})

test('the three lines carry the time, the uploader and the address', () => {
  expect(stampLines('2026-04-02 09:05', '李工', '杭州市上城区钱江路')).toEqual(['时间：2026-04-02 09:05', '上传人：李工', '地址：杭州市上城区钱江路'])
  expect(stampLines('2026-04-02 09:05', undefined, '')).toEqual(['时间：2026-04-02 09:05', '上传人：', '地址：'])
})

/**
 * Products such as 0.94 * h carry binary noise, so positions are compared at four decimals. The
 * band turns into a bare array, which makes the expected order depend on the key order in
 * stampPlan: x, y, width, height.
 */
const near = (plan: ReturnType<typeof stampPlan>) => ({
  lines: plan.lines.map((l) => [l.text, +l.x.toFixed(4), +l.y.toFixed(4)]),
  band: Object.values(plan.band).map((v) => +v.toFixed(4)),
})

// Widths are rounded half up before the widest is taken: 420.5 becomes 421, and 299.5 becomes 300.
// The band adds 0.04 × 1024 = 40.96 to that, and its top is 0.9 × 768 − 0.04 × 768 = 660.48.
test.each<[number, number, number[], [number, number[]], number[]]>([
  // picture, measured widths, lines (x, baseline), band (x, y, width, height)
  [1024, 768, [300.4, 150, 420.5], [40.96, [691.2, 721.92, 752.64]], [20.48, 660.48, 421 + 40.96, 1000]],
  [1024, 1365, [300.4, 510.5, 420.5], [40.96, [1228.5, 1283.1, 1337.7]], [20.48, 1173.9, 511 + 40.96, 1000]],
  [1024, 768, [299.5, 150, 10], [40.96, [691.2, 721.92, 752.64]], [20.48, 660.48, 300 + 40.96, 1000]],
])('on %i × %i with widths %j the lines and the band lie as laid down', (w, h, widths, [x, baselines], band) => {
  const lines = ['时间：2026-04-02 09:05', '上传人：李工', '地址：杭州市上城区钱江路']
  expect(near(stampPlan(w, h, lines, widths))).toEqual({ lines: lines.map((text, i) => [text, x, baselines[i]]), band })
})

test('the picture is drawn first, the band second and the text last, in 30 px white', () => {
  const calls: unknown[][] = []
  const context = {
    font: '',
    fillStyle: '',
    drawImage: (...args: unknown[]) => void calls.push(['drawImage', ...args.slice(1)]),
    measureText: (text: string) => ({ width: text.length * 30 }) as TextMetrics,
    // A method with its own `this`, so it records the fill colour in force at the moment of the
    // call.
    fillRect(...args: number[]) {
      calls.push(['fillRect', this.fillStyle, ...args.map((v) => +v.toFixed(4))])
    },
    fillText(text: string, x: number, y: number) {
      calls.push(['fillText', this.font, this.fillStyle, text, +x.toFixed(4), +y.toFixed(4)])
    },
  }
  drawStamp(context as unknown as StampContext, {} as CanvasImageSource, 1024, 768, ['时间：2026-04-02 09:05', '上传人：李工', '地址：杭州'])
  expect(calls).toEqual([
    ['drawImage', 0, 0, 1024, 768],
    ['fillRect', 'rgba(85, 85, 85, 0.3)', 20.48, 660.48, 19 * 30 + 40.96, 1000],
    ['fillText', '30px sans-serif', '#FFFFFF', '时间：2026-04-02 09:05', 40.96, 691.2],
    ['fillText', '30px sans-serif', '#FFFFFF', '上传人：李工', 40.96, 721.92],
    ['fillText', '30px sans-serif', '#FFFFFF', '地址：杭州', 40.96, 752.64],
  ])
})
