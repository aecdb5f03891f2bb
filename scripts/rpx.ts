import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** 750rpx is the phone's width: lengths in rpx become fractions of the --rpx unit. */
export const rpxToCss = (): Plugin => ({
  postcssPlugin: 'rpx-to-css',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
  },
})
rpxToCss.postcss = true
