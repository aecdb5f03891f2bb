import type { AddressComponent } from '../../../common/api/mapService'
import { toFixedHalfUp } from '../../../common/utils/toFixed'

/** Photos at least this wide are reduced to it before the stamp is drawn. */
export const WORKING_WIDTH_PX = 1024
export const STAMP_FONT = '30px sans-serif'
export const STAMP_TEXT_COLOR = '#FFFFFF'
export const BAND_COLOR = 'rgba(85, 85, 85, 0.3)'
/** Taller than any picture's bottom strip; the surface cuts off what lies below it. */
export const BAND_HEIGHT_PX = 1000
export const LOCATION_FAILED_TEXT = '定位权限未开启，无法获取当前定位'
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm'

/** The size asked of the compression: 1024 wide and the height cut to a whole number; narrower photos get height 0. */
export function compressTarget(width: number, height: number): { width: number; height: number } {
  return width >= WORKING_WIDTH_PX ? { width: WORKING_WIDTH_PX, height: Math.trunc((WORKING_WIDTH_PX * height) / width) } : { width: WORKING_WIDTH_PX, height: 0 }
}

/** The picture's height on screen when it is shown `boxWidth` px wide. */
export const shownHeight = (boxWidth: number, width: number, height: number): number => Math.trunc((boxWidth * height) / width)

/** City, district and street, joined with nothing between them; missing parts are left out. */
export const addressText = (parts: AddressComponent | undefined): string => [parts?.city, parts?.district, parts?.street].map((p) => p ?? '').join('')

export const stampLines = (time: string, nickName: string | undefined, address: string): [string, string, string] => [
  `时间：${time}`,
  `上传人：${nickName ?? ''}`,
  `地址：${address}`,
]

export interface StampPlan {
  lines: Array<{ text: string; x: number; y: number }>
  band: { x: number; y: number; width: number; height: number }
}

/** Where the lines and the band go on a w × h picture, given each line's measured width. */
export function stampPlan(w: number, h: number, lines: readonly string[], measuredWidths: readonly number[]): StampPlan {
  const widest = Math.max(...measuredWidths.map((width) => Number(toFixedHalfUp(width, 0))))
  const left = 0.04 * w
  const baselines = [0.9 * h, 0.94 * h, 0.98 * h]
  return {
    lines: lines.map((text, i) => ({ text, x: left, y: baselines[i] })),
    band: { x: left - 0.02 * w, y: baselines[0] - 0.04 * h, width: widest + 0.04 * w, height: BAND_HEIGHT_PX },
  }
}

export type StampContext = Pick<CanvasRenderingContext2D, 'drawImage' | 'measureText' | 'fillRect' | 'fillText' | 'font' | 'fillStyle'>

/** Picture first, band second, text last, so the band darkens the picture and the text stands on it. */
export function drawStamp(context: StampContext, image: CanvasImageSource, w: number, h: number, lines: readonly string[]): StampPlan {
  context.drawImage(image, 0, 0, w, h)
  context.font = STAMP_FONT
  context.fillStyle = STAMP_TEXT_COLOR
  const plan = stampPlan(w, h, lines, lines.map((line) => context.measureText(line).width))
  context.fillStyle = BAND_COLOR
  context.fillRect(plan.band.x, plan.band.y, plan.band.width, plan.band.height)
  context.font = STAMP_FONT
  context.fillStyle = STAMP_TEXT_COLOR
  for (const line of plan.lines) context.fillText(line.text, line.x, line.y)
  return plan
}
