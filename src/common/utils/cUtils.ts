import { getProcessCornerColor, showRetrialsPage, showToBeReviewedPage } from '../workflow'
import { cUtils } from './commonUtils'

/** `$cUtils` of every component: the common utilities with the workflow's colours and task dispatchers. */
export const appCUtils = { ...cUtils, getProcessCornerColor, showToBeReviewedPage, showRetrialsPage }

export type AppCUtils = typeof appCUtils
