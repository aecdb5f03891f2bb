import { pageConsTable } from './types'

// the contract pages name their id fields themselves
export const contract = pageConsTable({
  labour: {
    title: '劳务分包',
    mainPagePath: '/pages/contract/labour/MainPage',
    addOrUpdatePagePath: '/pages/contract/labour/AddOrUpdatePage',
    reviewPagePath: '/pages/contract/labour/ReviewPage',
  },
  subpage: {
    title: '专业分包',
    mainPagePath: '/pages/contract/subpage/MainPage',
    addOrUpdatePagePath: '/pages/contract/subpage/AddOrUpdatePage',
    reviewPagePath: '/pages/contract/subpage/ReviewPage',
  },
  other: {
    title: '其他合同',
    mainPagePath: '/pages/contract/other/MainPage',
    addOrUpdatePagePath: '/pages/contract/other/AddOrUpdatePage',
    reviewPagePath: '/pages/contract/other/ReviewPage',
  },
  engineeringConstruction: {
    title: '工程施工合同',
    mainPagePath: '/pages/contract/engineeringConstruction/MainPage',
    addOrUpdatePagePath: '/pages/contract/engineeringConstruction/AddOrUpdatePage',
    reviewPagePath: '/pages/contract/engineeringConstruction/ReviewPage',
  },
  revenue: {
    title: '收入合同',
    mainPagePath: '/pages/contract/revenue/MainPage',
    addOrUpdatePagePath: '/pages/contract/revenue/AddOrUpdatePage',
    reviewPagePath: '/pages/contract/revenue/ReviewPage',
  },
  collection: {
    title: '合同收款',
    mainPagePath: '/pages/contract/collection/MainPage',
    addOrUpdatePagePath: '/pages/contract/collection/AddOrUpdatePage',
    reviewPagePath: '/pages/contract/collection/ReviewPage',
  },
  paymentApplication: {
    title: '支付申请',
    mainPagePath: '/pages/contract/paymentApplication/MainPage',
    addOrUpdatePagePath: '/pages/contract/paymentApplication/AddOrUpdatePage',
    reviewPagePath: '/pages/contract/paymentApplication/ReviewPage',
  },
  changeContract: {
    title: '合同变更',
    mainPagePath: '/pages/contract/changeContract/MainPage',
    addOrUpdatePagePath: '/pages/contract/changeContract/AddOrUpdatePage',
    reviewPagePath: '/pages/contract/changeContract/ReviewPage',
  },
  final: {
    title: '合同结算',
    mainPagePath: '/pages/contract/final/MainPage',
    addOrUpdatePagePath: '/pages/contract/final/AddOrUpdatePage',
    reviewPagePath: '/pages/contract/final/ReviewPage',
  },
})
