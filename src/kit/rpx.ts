/** The width of the phone column: the window on a phone, a phone-sized column on a desktop. */
export const PHONE_MAX_WIDTH_PX = 430

export const phoneWidth = (): number => Math.min(window.innerWidth || PHONE_MAX_WIDTH_PX, PHONE_MAX_WIDTH_PX)

/** 750rpx is the phone's width. */
export const rpx = (value: number): number => (value * phoneWidth()) / 750

/** An rpx length written for an inline style, where the browser knows no rpx. */
export const rpxStyle = (value: string): string => value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(${n} * var(--rpx))`)
