import { crud } from '../crud'

// one REST module per quality kind, each on its own table's resource
const base = (table: string) => `/system/cm_quality_${table}`

export const checkAcceptDataApi = crud(base('check_accept_data'))
export const projectSummaryApi = crud(base('project_summary'))
export const projectTransferApi = crud(base('project_transfer'))
export const easyDataApi = crud(base('easy_data'))
export const excellencePlanApi = crud(base('excellence_plan'))
export const highStructureDataApi = crud(base('high_structure_data'))
export const createExcellenceApi = crud(base('create_excellence'))
export const projectApprovalSheetApi = crud(base('project_approval_sheet'))
export const designAwardApi = crud(base('design_award'))
export const sampleRoomApi = crud(base('sample_room'))
export const secondInputApi = crud(base('second_input'))
export const targetDecomposeApi = crud(base('target_decompose'))
