// The UI library's outlined tag and double arrow icon as their classes alone: a list card draws them without
// their components, which would cost every row of a long list five instances (a tag is three, an icon two)
import 'vant/es/tag/style/index'

export type TagLook = 'default' | 'primary' | 'success' | 'warning' | 'danger'

/** The classes of the UI library's outlined tag. */
export const plainTagClass = (type: TagLook = 'default'): string => `van-tag van-tag--plain van-tag--${type}`

/** The classes of the UI library's double arrow icon. */
export const arrowIconClass = (): string => 'van-badge__wrapper van-icon van-icon-arrow-double-right'
