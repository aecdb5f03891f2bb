import { crud } from '../crud'

export const { selectList, selectById, add, update, deleteById } = crud('/system/cm_progress_file_supervisor_record')
