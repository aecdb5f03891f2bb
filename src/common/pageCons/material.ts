import { pageConsTable } from './types'

// the material pages pick their entry by their `modularName`
export const material = pageConsTable({
  demandPlan: {
    title: '物资需求单',
    mainPagePath: '/pages/material/materialDemandPlan/mainPage',
    addOrUpdatePagePath: '/pages/material/materialDemandPlan/addOrUpdatePage',
    reviewPagePath: '/pages/material/materialDemandPlan/reviewPage',
    businessId: 'dpId',
    searchWord: 'buId',
  },
  receiveReport: {
    title: '收货验收单',
    mainPagePath: '/pages/material/receiveReport/mainPage',
    addOrUpdatePagePath: '/pages/material/receiveReport/addOrUpdatePage',
    businessId: 'rrId',
    searchWord: 'reportId',
  },
  putInStorage: {
    title: '入库单',
    mainPagePath: '/pages/material/putInStorage/mainPage',
    addOrUpdatePagePath: '/pages/material/putInStorage/addOrUpdatePage',
    reviewPagePath: '/pages/material/putInStorage/reviewPage',
    businessId: 'siId',
    searchWord: 'stiId',
  },
  returnGoods: {
    title: '退货单',
    mainPagePath: '/pages/material/returnGoods/mainPage',
    addOrUpdatePagePath: '/pages/material/returnGoods/addOrUpdatePage',
    reviewPagePath: '/pages/material/returnGoods/reviewPage',
    businessId: 'rgId',
    searchWord: 'srgId',
  },
  putOutStorage: {
    title: '出库单',
    mainPagePath: '/pages/material/putOutStorage/mainPage',
    addOrUpdatePagePath: '/pages/material/putOutStorage/addOrUpdatePage',
    reviewPagePath: '/pages/material/putOutStorage/reviewPage',
    businessId: 'soId',
    searchWord: 'stoId',
  },
  returnStorehouse: {
    title: '退库单',
    mainPagePath: '/pages/material/returnStorehouse/mainPage',
    addOrUpdatePagePath: '/pages/material/returnStorehouse/addOrUpdatePage',
    reviewPagePath: '/pages/material/returnStorehouse/reviewPage',
    businessId: 'rsId',
    searchWord: 'srsId',
  },
  allotStorage: {
    title: '调拨单',
    mainPagePath: '/pages/material/allotStorage/mainPage',
    addOrUpdatePagePath: '/pages/material/allotStorage/addOrUpdatePage',
    reviewPagePath: '/pages/material/allotStorage/reviewPage',
    businessId: 'alId',
    searchWord: 'altId',
  },
  storageInventory: {
    title: '库存盘点',
    mainPagePath: '/pages/material/storageInventory/mainPage',
    addOrUpdatePagePath: '/pages/material/storageInventory/addOrUpdatePage',
    reviewPagePath: '/pages/material/storageInventory/reviewPage',
    businessId: 'miId',
    searchWord: 'inventoryId',
  },
  purchaseContract: {
    title: '采购合同',
    mainPagePath: '/pages/material/purchaseContract/MainPage',
    addOrUpdatePagePath: '/pages/material/purchaseContract/AddOrUpdatePage',
    reviewPagePath: '/pages/material/purchaseContract/ReviewPage',
  },
})
