import { http } from '../../utils/request'
import { crud, type ListQuery, type RecordId } from '../crud'
import type { DataReply, ListReply, ReplyBody } from '../types'

/** The JSON body of a contract control: `operation` 1 terminates the contract, 2 completes it. */
export interface ContractControlRequest {
  businessId: string
  operation: number
}

// ids go into the path as the caller passes them, digit for digit
const idText = (id: RecordId): string => encodeURIComponent(String(id))

/** A contract resource: the five calls plus the number service, the approval and the contract control. */
function contractResource(base: string) {
  return {
    ...crud(base),
    getBmNo: (bmId: RecordId) => http.get<ReplyBody>(`${base}/getBmNo/${idText(bmId)}`),
    doApproval: (decision: object, config: object = {}) => http.post(`${base}/doApproval`, decision, config),
    doControl: (request: ContractControlRequest, config: object = {}) => http.post(`${base}/doControl`, request, config),
  }
}

export const {
  selectList: listLaborSubcontract,
  getBmNo: getLaborSubcontractBmNo,
  selectById: getLaborSubcontractDetail,
  add: addLaborSubcontract,
  update: editLaborSubcontract,
  doApproval: doLaborSubcontractApproval,
  deleteById: deleteLaborSubcontract,
  doControl: controlLaborSubcontract,
} = contractResource('/zh/contractLabor')

export const {
  selectList: listProfessionSubpackageContractA,
  getBmNo: getProfessionSubpackageContractABmNo,
  selectById: getProfessionSubpackageContractADetail,
  add: addProfessionSubpackageContractA,
  update: editProfessionSubpackageContractA,
  doApproval: doProfessionSubpackageContractAApproval,
  deleteById: deleteProfessionSubpackageContractA,
  doControl: controlProfessionSubpackageContractA,
} = contractResource('/zh/con_profession_subpackage_a')

// the server spells this resource "con_ohter"
export const {
  selectList: listOtherContract,
  getBmNo: getOtherContractBmNo,
  selectById: getOtherContractDetail,
  add: addOtherContract,
  update: editOtherContract,
  doApproval: doOtherContractApproval,
  deleteById: deleteOtherContract,
  doControl: controlOtherContract,
} = contractResource('/zh/con_ohter')

export const {
  selectList: listEngineeringConstructionContract,
  getBmNo: getEngineeringConstructionContractBmNo,
  selectById: getEngineeringConstructionContractDetail,
  add: addEngineeringConstructionContract,
  update: editEngineeringConstructionContract,
  doApproval: doEngineeringConstructionContractApproval,
  deleteById: deleteEngineeringConstructionContract,
  doControl: controlEngineeringConstractionContract,
} = contractResource('/zh/con_engineering_construction')

export const {
  selectList: listRevenueContract,
  getBmNo: getRevenueContractBmNo,
  selectById: getRevenueContractDetail,
  add: addRevenueContract,
  update: editRevenueContract,
  doApproval: doRevenueContractApproval,
  deleteById: deletRevenueContract,
  doControl: controlRevenueContract,
} = contractResource('/zh/con_revenue')

export const {
  selectList: listCollectionContract,
  selectById: getCollectionContractDetail,
  add: addCollectionContract,
  update: editCollectionContract,
  doApproval: doCollectionContractpproval,
  deleteById: deleteCollectionContract,
} = contractResource('/zh/con_collection')
/** The number proposed for a new collection of the project, in the reply's top-level `collectionId`. */
export const getAddCollectionContractmNo = (bmId: RecordId) => http.get<ReplyBody>(`/zh/con_collection/getCollectionId/${idText(bmId)}`)
/** The running figures of a revenue contract, by project and contract number. */
export const getAddCollectionContractSomeInfo = (query: ListQuery) => http.get<DataReply<Record<string, unknown>>>('/zh/con_collection/get_collection_price', { params: query })

export const {
  selectList: listPaymentApply,
  selectById: getPaymentApplyForDetail,
  add: addPaymentApplyContract,
  update: editPaymentApplyContract,
  doApproval: doPaymentApplyContractApproval,
  deleteById: deletePaymentApplyContract,
} = contractResource('/zh/con_payment')
/** Approved contracts a payment application can refer to. */
export const listContractInPaymentApplyFor = (query: ListQuery) => http.get<ListReply<Record<string, unknown>>>('/zh/con_payment/contractList', { params: query })
/** What has been approved of a contract so far, by project and contract number. */
export const getDeclaredPriceInPaymentApplyFor = (query: ListQuery) => http.get<DataReply<Record<string, unknown>>>('/zh/con_payment/get_declared_price', { params: query })

export const {
  selectList: listChangeContract,
  selectById: getChangeContractDetail,
  add: addChangeContract,
  update: editChangeContract,
  doApproval: doChangeContractApproval,
  deleteById: deleteChangeContract,
} = contractResource('/zh/con_change')
/** Approved contracts a contract change can refer to. */
export const listContractInChangeContract = (query: ListQuery) => http.get<ListReply<Record<string, unknown>>>('/zh/con_change/contractList', { params: query })

export const {
  selectList: listFinalAccountsContract,
  selectById: getFinalAccountsContractDetail,
  add: addFinalAccountsContract,
  update: editFinalAccountsContract,
  doApproval: doFinalAccountsContractApproval,
  deleteById: deleteFinalAccountsContract,
} = contractResource('/zh/con_final_accounts')
/** Approved contracts final accounts can refer to. */
export const listContractInFinalAccountsContract = (query: ListQuery) => http.get<ListReply<Record<string, unknown>>>('/zh/con_final_accounts/contractList', { params: query })
/** The new final accounts record of a chosen contract, with its lines and amounts, to start from. */
export const addFirstGetContractInfo = (query: ListQuery) => http.get<DataReply<Record<string, unknown>>>('/zh/con_final_accounts/getContractInfo', { params: query })

// the server spells this resource "mt_perchase_contract"
export const {
  selectList: listPurchaseContract,
  getBmNo: getPurChaseContractNo,
  selectById: getPurchaseContractDetail,
  add: addPurChaseContract,
  update: editPurChaseContract,
  doApproval: doPurChaseContractApproval,
  deleteById: deletePurChaseContract,
  doControl: controlPurChaseContract,
} = contractResource('/zh/mt_perchase_contract')

/** The partners of type 20, the suppliers; the caller's query keeps `ptType` 20, so its next page asks the same. */
export function listPartner(query: ListQuery) {
  query.ptType = 20
  return http.get<ListReply<Record<string, unknown>>>('/zh/project_partner/list', { params: query })
}
