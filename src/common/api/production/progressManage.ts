import { crud } from '../crud'

// the server's own pages create and edit these records
export const { selectList, selectById, deleteById } = crud('/system/cm_progress_image')
