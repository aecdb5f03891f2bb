/*
 * Describes the app's menu as groups of tiles, each opening one page, and turns it into the
 * objects the store keeps. Some groups are written out by hand, while others are mapped from lists
 * of kinds when the module loads, so a new technology or quality document kind gets its tile
 * without an edit here. The home page selection refers to tiles only by id, so the ids are the
 * link between the two exports.
 */
import { recordId } from '../json'
import { QUALITY_DOCUMENT_KINDS } from '../records/quality'
import { TECHNOLOGY_KINDS } from '../records/technology'
import type { MenuGroup } from '../store'

// menu id, caption, icon class, page path
type Item = [string, string, string, string]

/**
 * Ids are text because they lie far beyond 2^53. In a mapped group the id follows the position:
 * the technology kinds get 1790000000000000501 for n = 0 and 1790000000000000503 for n = 1, so
 * inserting a kind shifts the ids of those after it, and a home selection by id then means another
 * tile. The sum is done in BigInt, since adding 2 to a plain number of this size is lost in
 * rounding. The same page can stand in two groups, as the safety check list does, so a path does
 * not identify a tile.
 */
const groups: Array<[string, Item[]]> = [
  ['项目管理', [
    ['1790000000000000101', '项目立项', 'xiangmulixiang', '/pages/project/projectInit/MainPage'],
    ['1790000000000000103', '项目看板', 'xiangmukanban', '/pages/project/projectBulletinBoard/ProjectBulletinBoardPage'],
  ]],
  ['合同管理', [
    ['1790000000000000201', '劳务分包', 'laowufenbao', '/pages/contract/labour/MainPage'],
    ['1790000000000000203', '专业分包', 'zhuanyefenbao', '/pages/contract/subpage/MainPage'],
    ['1790000000000000205', '工程施工合同', 'gongchengshigong', '/pages/contract/engineeringConstruction/MainPage'],
    ['1790000000000000207', '收入合同', 'shouruhetong', '/pages/contract/revenue/MainPage'],
    ['1790000000000000209', '合同收款', 'hetongshoukuan', '/pages/contract/collection/MainPage'],
    ['1790000000000000211', '支付申请', 'zhifushenqing', '/pages/contract/paymentApplication/MainPage'],
    ['1790000000000000213', '其他合同', 'qitahetong', '/pages/contract/other/MainPage'],
    ['1790000000000000215', '合同变更', 'hetongbiangeng', '/pages/contract/changeContract/MainPage'],
    ['1790000000000000217', '合同结算', 'hetongjiesuan', '/pages/contract/final/MainPage'],
    ['1790000000000000219', '机械租赁合同', 'jixiezulin', '/pages/technical/equipmentContract?readonly=0'],
    ['1790000000000000221', '周转材租赁合同', 'zhouzhuancai', '/pages/technical/leaseContract?readonly=0'],
  ]],
  ['物资管理', [
    ['1790000000000000301', '物资需求单', 'wuzixuqiu', '/pages/material/materialDemandPlan/mainPage'],
    ['1790000000000000303', '采购合同', 'caigouhetong', '/pages/material/purchaseContract/MainPage'],
    ['1790000000000000305', '入库单', 'rukudan', '/pages/material/putInStorage/mainPage'],
    ['1790000000000000307', '出库单', 'chukudan', '/pages/material/putOutStorage/mainPage'],
    ['1790000000000000309', '调拨单', 'diaobodan', '/pages/material/allotStorage/mainPage'],
    ['1790000000000000311', '收货验收单', 'shouliao', '/pages/material/receiveReport/mainPage'],
    ['1790000000000000313', '退货单', 'tuihuo', '/pages/material/returnGoods/mainPage'],
    ['1790000000000000315', '退库单', 'tuiku', '/pages/material/returnStorehouse/mainPage'],
    ['1790000000000000317', '库存盘点', 'pandian', '/pages/material/storageInventory/mainPage'],
  ]],
  ['质量安全', [
    ['1790000000000000401', '质量检查单', 'zhiliangjiancha', '/pages/quailty/checkList/mainPage?key=checkList&readonly=false'],
    ['1790000000000000403', '施工方案', 'shigongfangan', '/pages/technology/constructionPlan/mainPage?key=constructionPlan&readonly=false'],
    ['1790000000000000405', '安全检查单', 'anquanjiancha', '/pages/safe/safeCheckList/mainPage?key=safeCheckList&readonly=false'],
    ['1790000000000000407', '施工日志', 'shigongrizhi', '/pages/production/constructionLog/mainPage'],
    ['1790000000000000409', '风险识别评价表', 'anquanjiancha', '/pages/safe/riskIdentification/MainPage'],
  ]],
  // one tile per safety kind that has pages
  ['安全管理', ([
    ['safeAccident', '安全事故'], ['safeTargetDecompose', '安全目标分解'], ['safeRewardPunishment', '奖惩记录'], ['safeDangerPlan', '计划实施时间和实际进度'],
    ['safeDangerLevelControl', '较大以上风险管控清单'], ['safeDanger', '危大工程'], ['safeCheckList', '安全检查单'], ['riskIdentification', '风险识别评价表'],
  ] as const).map(([key, caption], n): Item => [
    String(1790000000000000601n + BigInt(2 * n)),
    caption,
    'anquanjiancha',
    `/pages/safe/${key}/${key === 'riskIdentification' ? 'MainPage' : 'mainPage'}?key=${key}&readonly=0`,
  ])],
  // one tile per technology kind, opening its list by kind key
  ['技术管理', TECHNOLOGY_KINDS.map((kind, n): Item => [
    String(1790000000000000501n + BigInt(2 * n)),
    kind.title,
    kind.key === 'constructionPlan' ? 'shigongfangan' : 'jishu',
    `/pages/technology/${kind.key}/mainPage?key=${kind.key}`,
  ])],
  // the quality documents by kind key, and the acceptance data once more to browse only
  ['质量管理', [
    ...QUALITY_DOCUMENT_KINDS.map((kind, n): Item => [
      String(1790000000000000601n + BigInt(2 * n)),
      kind.title,
      'zhiliangjiancha',
      `/pages/quailty/${kind.key}/mainPage?key=${kind.key}&readonly=0`,
    ]),
    ['1790000000000000699', '质量验收资料一览', 'zhiliangjiancha', '/pages/quailty/checkAcceptData/mainPage?key=checkAcceptData&readonly=1'],
  ]],
  // the production lists beside the construction log of 质量安全, and the special minutes once more to browse only
  ['生产管理', [
    ['1790000000000000801', '月度产值计划', 'shigongrizhi', '/pages/production/progressVaule/mainPage'],
    ['1790000000000000803', '专题会议纪要', 'shigongrizhi', '/pages/production/specialRecord/mainPage?readonly=0'],
    ['1790000000000000805', '监理例会纪要', 'shigongrizhi', '/pages/production/supervisorRecord/mainPage?readonly=0'],
    ['1790000000000000807', '进度管理', 'shigongrizhi', '/pages/production/progressManage/mainPage'],
    ['1790000000000000809', '月度动态表', 'shigongrizhi', '/pages/production/dynamicTable/mainPage'],
    ['1790000000000000899', '专题会议纪要一览', 'shigongrizhi', '/pages/production/specialRecord/mainPage?readonly=1'],
  ]],
]

/**
 * Group and tile order are kept as written above. The icon name is expanded into two classes, so
 * 'jishu' becomes 't-icon t-icon-jishu', and the table must hold the bare name. The objects are
 * new on each call, so changing a returned tree leaves the table untouched.
 */
export function seedMenuTree(): MenuGroup[] {
  return groups.map(([name, items]) => ({
    name,
    children: items.map(([id, caption, icon, path]) => ({ menuId: recordId(id), name: caption, iconPath: `t-icon t-icon-${icon}`, path })),
  }))
}

/**
 * createSeed copies this list for each account, so they all start with the same tiles and can
 * change them separately. The last id is written nowhere in the table: it is computed for the
 * first of TECHNOLOGY_KINDS, and reordering those kinds puts another tile on the home page.
 */
export const HOME_MENU_IDS = [
  '1790000000000000101', '1790000000000000103', '1790000000000000201', '1790000000000000205', '1790000000000000209',
  '1790000000000000301', '1790000000000000305', '1790000000000000401', '1790000000000000405', '1790000000000000407',
  '1790000000000000501',
]
