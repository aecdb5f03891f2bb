import { pageConsTable } from './types'

// the lease contracts and the production kinds
export const equipment = pageConsTable({
  checkAcceptData: {
    title: '机械租赁合同',
    browseTitle: '机械租赁合同一览',
    mainPagePath: '/pages/technical/equipmentContract',
    addOrUpdatePagePath: '/pages/technical/addOrUpdatePage',
    reviewPagePath: '/pages/technical/equipmentReviewPage',
    businessId: 'contractEquipmentLeaseId',
  },
  leastContract: {
    title: '周转材租赁合同',
    browseTitle: '周转材租赁合同一览',
    mainPagePath: '/pages/technical/leaseContract',
    addOrUpdatePagePath: '/pages/technical/leaseAddOrUpdatePage',
    reviewPagePath: '/pages/technical/leaseReviewPage',
    businessId: 'contractTurnoverMaterialsLeaseId',
  },
  progressValue: {
    title: '月度产值计划',
    browseTitle: '月度产值计划一览',
    mainPagePath: '/pages/production/progressVaule/mainPage',
    addOrUpdatePagePath: '/pages/production/progressVaule/addOrUpdatePage',
    reviewPagePath: '/pages/production/progressVaule/reviewPage',
    businessId: 'cmProgressValueId',
  },
  // its review page does not exist: the list reads the path but opens only the edit page
  specialRecord: {
    title: '专题会议纪要',
    browseTitle: '专题会议纪要一览',
    mainPagePath: '/pages/production/specialRecord/mainPage',
    addOrUpdatePagePath: '/pages/production/specialRecord/addOrUpdatePage',
    reviewPagePath: '/pages/production/specialRecord/reviewPage',
    businessId: 'cmProgressFileSpecialRecordId',
  },
  // its review page does not exist: the list reads the path but opens only the edit page
  supervisorRecord: {
    title: '监理例会纪要',
    browseTitle: '监理例会纪要一览',
    mainPagePath: '/pages/production/supervisorRecord/mainPage',
    addOrUpdatePagePath: '/pages/production/supervisorRecord/addOrUpdatePage',
    reviewPagePath: '/pages/production/supervisorRecord/reviewPage',
    businessId: 'cmProgressFileSupervisorRecordId',
  },
  progressManage: {
    title: '进度管理',
    mainPagePath: '/pages/production/progressManage/mainPage',
    addOrUpdatePagePath: '/pages/production/progressManage/addOrUpdatePage',
    businessId: 'cmProgressImageId',
  },
  constructionLog: {
    title: '施工日志',
    mainPagePath: '/pages/production/constructionLog/mainPage',
    addOrUpdatePagePath: '/pages/production/constructionLog/addOrUpdatePage',
    reviewPagePath: '/pages/production/constructionLog/constructionLogdetails',
    businessId: 'cmLognId',
  },
  dynamicTable: {
    title: '月度动态表',
    mainPagePath: '/pages/production/dynamicTable/mainPage',
    addOrUpdatePagePath: '/pages/production/dynamicTable/addOrUpdatePage',
    reviewPagePath: '/pages/production/dynamicTable/Details',
    businessId: 'cmProcessMdmId',
  },
})
