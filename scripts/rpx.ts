import type { Plugin } from 'postcss'
import { rpxStyle } from '../src/kit/rpx.ts'

/** 750rpx is the phone's width: lengths in rpx become fractions of the --rpx unit. */
export const rpxToCss = (): Plugin => ({
  postcssPlugin: 'rpx-to-css',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxStyle(decl.value)
  },
})
rpxToCss.postcss = true
