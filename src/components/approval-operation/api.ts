import type { ApprovalRecord, Id } from '../../common/api/project/project'
import type { DataReply } from '../../common/api/types'
import { http } from '../../common/utils/request'

/** The approval records of a put-out-of-storage document, which that resource keeps itself. */
export const listPutOutApprovalRecord = (businessId: Id) => http.get<DataReply<ApprovalRecord[]>>(`/zh/mt_putout_storage/approvalRecord/${businessId}`)
