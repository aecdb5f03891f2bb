import LoadingAnimation from './LoadingAnimation.vue'

/**
 * The record pages show `loadingView` in place of their content and the project board shows `Loading` while
 * its figures load: one animation under the two names its holders know; each holder frames it.
 */
export const loadingView = LoadingAnimation
export const Loading = LoadingAnimation
export { default as LoadFailedLine, LOAD_FAILED_TEXT } from './LoadFailedLine.vue'
