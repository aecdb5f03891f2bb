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

const labour = contractResource('/zh/contractLabor')
export const listLaborSubcontract = labour.selectList
export const getLaborSubcontractBmNo = labour.getBmNo
export const getLaborSubcontractDetail = labour.selectById
export const addLaborSubcontract = labour.add
export const editLaborSubcontract = labour.update
export const doLaborSubcontractApproval = labour.doApproval
export const deleteLaborSubcontract = labour.deleteById
export const controlLaborSubcontract = labour.doControl

const subpage = contractResource('/zh/con_profession_subpackage_a')
export const listProfessionSubpackageContractA = subpage.selectList
export const getProfessionSubpackageContractABmNo = subpage.getBmNo
export const getProfessionSubpackageContractADetail = subpage.selectById
export const addProfessionSubpackageContractA = subpage.add
export const editProfessionSubpackageContractA = subpage.update
export const doProfessionSubpackageContractAApproval = subpage.doApproval
export const deleteProfessionSubpackageContractA = subpage.deleteById
export const controlProfessionSubpackageContractA = subpage.doControl

// the server spells this resource "con_ohter"
const other = contractResource('/zh/con_ohter')
export const listOtherContract = other.selectList
export const getOtherContractBmNo = other.getBmNo
export const getOtherContractDetail = other.selectById
export const addOtherContract = other.add
export const editOtherContract = other.update
export const doOtherContractApproval = other.doApproval
export const deleteOtherContract = other.deleteById
export const controlOtherContract = other.doControl

const engineering = contractResource('/zh/con_engineering_construction')
export const listEngineeringConstructionContract = engineering.selectList
export const getEngineeringConstructionContractBmNo = engineering.getBmNo
export const getEngineeringConstructionContractDetail = engineering.selectById
export const addEngineeringConstructionContract = engineering.add
export const editEngineeringConstructionContract = engineering.update
export const doEngineeringConstructionContractApproval = engineering.doApproval
export const deleteEngineeringConstructionContract = engineering.deleteById
export const controlEngineeringConstractionContract = engineering.doControl

const revenue = contractResource('/zh/con_revenue')
export const listRevenueContract = revenue.selectList
export const getRevenueContractBmNo = revenue.getBmNo
export const getRevenueContractDetail = revenue.selectById
export const addRevenueContract = revenue.add
export const editRevenueContract = revenue.update
export const doRevenueContractApproval = revenue.doApproval
export const deletRevenueContract = revenue.deleteById
export const controlRevenueContract = revenue.doControl

const collection = contractResource('/zh/con_collection')
export const listCollectionContract = collection.selectList
export const getCollectionContractDetail = collection.selectById
export const addCollectionContract = collection.add
export const editCollectionContract = collection.update
export const doCollectionContractpproval = collection.doApproval
export const deleteCollectionContract = collection.deleteById
/** The number proposed for a new collection of the project, in the reply's top-level `collectionId`. */
export const getAddCollectionContractmNo = (bmId: RecordId) => http.get<ReplyBody>(`/zh/con_collection/getCollectionId/${idText(bmId)}`)
/** The running figures of a revenue contract, by project and contract number. */
export const getAddCollectionContractSomeInfo = (query: ListQuery) => http.get<DataReply<Record<string, unknown>>>('/zh/con_collection/get_collection_price', { params: query })

const payment = contractResource('/zh/con_payment')
export const listPaymentApply = payment.selectList
export const getPaymentApplyForDetail = payment.selectById
export const addPaymentApplyContract = payment.add
export const editPaymentApplyContract = payment.update
export const doPaymentApplyContractApproval = payment.doApproval
export const deletePaymentApplyContract = payment.deleteById
/** Approved contracts a payment application can refer to. */
export const listContractInPaymentApplyFor = (query: ListQuery) => http.get<ListReply<Record<string, unknown>>>('/zh/con_payment/contractList', { params: query })
/** What has been approved of a contract so far, by project and contract number. */
export const getDeclaredPriceInPaymentApplyFor = (query: ListQuery) => http.get<DataReply<Record<string, unknown>>>('/zh/con_payment/get_declared_price', { params: query })

const change = contractResource('/zh/con_change')
export const listChangeContract = change.selectList
export const getChangeContractDetail = change.selectById
export const addChangeContract = change.add
export const editChangeContract = change.update
export const doChangeContractApproval = change.doApproval
export const deleteChangeContract = change.deleteById
/** Approved contracts a contract change can refer to. */
export const listContractInChangeContract = (query: ListQuery) => http.get<ListReply<Record<string, unknown>>>('/zh/con_change/contractList', { params: query })

const finalAccounts = contractResource('/zh/con_final_accounts')
export const listFinalAccountsContract = finalAccounts.selectList
export const getFinalAccountsContractDetail = finalAccounts.selectById
export const addFinalAccountsContract = finalAccounts.add
export const editFinalAccountsContract = finalAccounts.update
export const doFinalAccountsContractApproval = finalAccounts.doApproval
export const deleteFinalAccountsContract = finalAccounts.deleteById
/** Approved contracts final accounts can refer to. */
export const listContractInFinalAccountsContract = (query: ListQuery) => http.get<ListReply<Record<string, unknown>>>('/zh/con_final_accounts/contractList', { params: query })
/** The new final accounts record of a chosen contract, with its lines and amounts, to start from. */
export const addFirstGetContractInfo = (query: ListQuery) => http.get<DataReply<Record<string, unknown>>>('/zh/con_final_accounts/getContractInfo', { params: query })

// the server spells this resource "mt_perchase_contract"
const purchase = contractResource('/zh/mt_perchase_contract')
export const listPurchaseContract = purchase.selectList
export const getPurChaseContractNo = purchase.getBmNo
export const getPurchaseContractDetail = purchase.selectById
export const addPurChaseContract = purchase.add
export const editPurChaseContract = purchase.update
export const doPurChaseContractApproval = purchase.doApproval
export const deletePurChaseContract = purchase.deleteById
export const controlPurChaseContract = purchase.doControl

/** The partners of type 20, the suppliers; the caller's query keeps `ptType` 20, so its next page asks the same. */
export function listPartner(query: ListQuery) {
  query.ptType = 20
  return http.get<ListReply<Record<string, unknown>>>('/zh/project_partner/list', { params: query })
}
