/*
 * Holds the option lists of the app as compact pairs and expands them into the rows the store
 * keeps. Type and sort number are not written in the table; seedDicts derives them from the key
 * and the position. The values are what records carry, such as process status '3' on a seeded
 * project, so changing a value detaches the records that use it, while changing a label alters
 * only the text.
 */
import type { DictRow } from '../store'

// value, label; a dictionary's order is the order shown
const entries: Record<string, Array<[string, string]>> = {
  sys_process_status: [['0', '草稿'], ['1', '审批中'], ['2', '驳回'], ['3', '审批通过'], ['4', '终止'], ['5', '重新编辑']],
  sys_project_status: [['0', '未开工'], ['1', '在建'], ['2', '停工'], ['3', '竣工']],
  sys_process_operation: [['0', '提交'], ['1', '同意'], ['2', '撤回'], ['3', '重审'], ['4', '终止'], ['5', '结束']],
  contract_control_operation: [['0', '执行中'], ['1', '终止'], ['2', '完成']],
  sys_yes_no: [['Y', '是'], ['N', '否']],
  sys_partner_type: [['1', '建设单位'], ['2', '设计单位'], ['3', '监理单位'], ['4', '勘察单位'], ['5', '供应商'], ['6', '分包单位']],
  contract_classify: [['1', '劳务分包'], ['2', '专业分包'], ['3', '其他合同'], ['4', '采购合同'], ['5', '租赁合同']],
  contract_clas: [['1', '劳务分包'], ['2', '专业分包'], ['3', '其他合同'], ['4', '采购合同'], ['5', '租赁合同'], ['6', '周转材料租赁'], ['7', '物资采购']],
  contract_change_type: [['1', '设计变更'], ['2', '签证'], ['3', '索赔']],
  contract_payment_type: [['1', '预付款'], ['2', '进度款'], ['3', '结算款'], ['4', '质保金']],
  contract_payment_mode: [['1', '现金'], ['2', '银行转账'], ['3', '承兑汇票']],
  contract_process_category: [['1', '一般流程'], ['2', '简易流程']],
  contract_category: [['1', '服务类'], ['2', '咨询类'], ['3', '其他类']],
  sys_contract_mode: [['1', '施工总承包'], ['2', '专业承包'], ['3', 'EPC 总承包']],
  contract_fj_type: [['1', '合同文本'], ['2', '中标通知书'], ['3', '图纸及技术资料']],
  contract_type: [['1', '总包合同'], ['2', '补充协议']],
  price_mode: [['1', '固定总价'], ['2', '固定单价'], ['3', '成本加酬金']],
  sys_payment_mode: [['1', '按月支付'], ['2', '按节点支付']],
  sys_settle_mode: [['1', '按月结算'], ['2', '竣工结算']],
  allot_type: [['1', '调入'], ['2', '调出'], ['3', '项目间调拨']],
  sys_bid_mode: [['1', '公开招标'], ['2', '邀请招标'], ['3', '直接发包']],
  project_series: [['1', '房建'], ['2', '市政'], ['3', '水利'], ['4', '装修']],
  actual_scene_person_construction_unit: [['1', '总包单位'], ['2', '分包单位'], ['3', '监理单位']],
  sys_industry_classify: [['1', '土建'], ['2', '安装'], ['3', '装饰'], ['4', '市政']],
  design_award_file_style: [['1', '结构专业'], ['2', '建筑专业'], ['3', '机电专业']],
  easy_data_file_style: [['1', '立项文件'], ['2', '规划许可'], ['3', '施工许可']],
  process_data_file_style: [['1', '施工记录'], ['2', '检验批'], ['3', '隐蔽验收']],
  draw_examination_major_style: [['1', '建筑'], ['2', '结构'], ['3', '给排水'], ['4', '电气'], ['5', '暖通 & <空调>']],
  deepening_design_style: [['1', '钢结构深化'], ['2', '幕墙深化'], ['3', '机电深化']],
  qc_style: [['1', '现场型'], ['2', '攻关型'], ['3', '创新型']],
  subproject_name: [['1', '地基与基础'], ['2', '主体结构'], ['3', '装饰装修'], ['4', '屋面']],
  accident_category: [['1', '高处坠落'], ['2', '物体打击'], ['3', '机械伤害'], ['4', '触电']],
}

/**
 * The index counts from 0, so dictSort starts at 1: in sys_yes_no the pair for 'N' stands at index
 * 1 and becomes dictValue 'N' with dictSort 2. Moving a pair therefore renumbers its neighbours.
 * New rows are made on each call, so changing a result leaves the table intact. A type that is not
 * in the table has no key in the result, not an empty list.
 */
export function seedDicts(): Record<string, DictRow[]> {
  return Object.fromEntries(
    Object.entries(entries).map(([dictType, rows]) => [
      dictType,
      rows.map(([dictValue, dictLabel], index) => ({ dictLabel, dictValue, dictSort: index + 1, dictType })),
    ]),
  )
}
