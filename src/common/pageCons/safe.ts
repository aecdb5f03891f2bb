/*
 * Supplies the safety area's record kinds, each with its title, page paths and, for most, the name
 * of its id field; other code reaches them as `pageCons.safe`. `pageConsTable` checks the entries
 * against `PageConsEntry`, keeps their keys in the type and freezes both levels as the module
 * loads, so the values are fixed before a page can read them.
 */
import { pageConsTable } from './types'

/**
 * Only `safeCheckList` has a review path, and `riskIdentification` has neither `browseTitle` nor
 * `businessId`, so code that handles entries generally must accept undefined for these. The spec
 * expects 19 paths here, eight entries with two and one with three, and each `browseTitle` to be
 * its title plus 一览; a change to either needs the spec changed with it.
 */
export const safe = pageConsTable({
  safeAccident: {
    title: '安全事故',
    browseTitle: '安全事故一览',
    mainPagePath: '/pages/safe/safeAccident/mainPage',
    addOrUpdatePagePath: '/pages/safe/safeAccident/addOrUpdatePage',
    businessId: 'cmSafeAccidentAccountId',
  },
  safeTargetDecompose: {
    title: '安全目标分解',
    browseTitle: '安全目标分解一览',
    mainPagePath: '/pages/safe/safeTargetDecompose/mainPage',
    addOrUpdatePagePath: '/pages/safe/safeTargetDecompose/addOrUpdatePage',
    businessId: 'cmSafeTargetDecomposeId',
  },
  safeRewardPunishment: {
    title: '奖惩记录',
    browseTitle: '奖惩记录一览',
    mainPagePath: '/pages/safe/safeRewardPunishment/mainPage',
    addOrUpdatePagePath: '/pages/safe/safeRewardPunishment/addOrUpdatePage',
    businessId: 'cmSafeRewardPunishmentId',
  },
  safeDangerPlan: {
    title: '计划实施时间和实际进度',
    browseTitle: '计划实施时间和实际进度一览',
    mainPagePath: '/pages/safe/safeDangerPlan/mainPage',
    addOrUpdatePagePath: '/pages/safe/safeDangerPlan/addOrUpdatePage',
    businessId: 'cmSafeDangerPlanId',
  },
  safeDangerLevelControl: {
    title: '较大以上风险管控清单',
    browseTitle: '较大以上风险管控清单一览',
    mainPagePath: '/pages/safe/safeDangerLevelControl/mainPage',
    addOrUpdatePagePath: '/pages/safe/safeDangerLevelControl/addOrUpdatePage',
    businessId: 'cmSafeDangerLevelControlId',
  },
  // no pages exist for it and nothing reads the entry
  safeCheckNature: {
    title: '检查类型',
    browseTitle: '检查类型一览',
    mainPagePath: '/pages/safe/safeCheckNature/mainPage',
    addOrUpdatePagePath: '/pages/safe/safeCheckNature/addOrUpdatePage',
    businessId: 'cmSafeCheckNatureId',
  },
  safeDanger: {
    title: '危大工程',
    browseTitle: '危大工程一览',
    mainPagePath: '/pages/safe/safeDanger/mainPage',
    addOrUpdatePagePath: '/pages/safe/safeDanger/addOrUpdatePage',
    businessId: 'cmSafeDangerListId',
  },
  safeCheckList: {
    title: '安全检查单',
    browseTitle: '安全检查单一览',
    mainPagePath: '/pages/safe/safeCheckList/mainPage',
    addOrUpdatePagePath: '/pages/safe/safeCheckList/addOrUpdatePage',
    reviewPagePath: '/pages/safe/safeCheckList/reviewPage',
    businessId: 'cmSafeCheckListId',
  },
  // not approved: no review page, and its pages name the entry themselves
  riskIdentification: {
    title: '风险识别评价表',
    mainPagePath: '/pages/safe/riskIdentification/MainPage',
    addOrUpdatePagePath: '/pages/safe/riskIdentification/AddOrUpdatePage',
  },
})
