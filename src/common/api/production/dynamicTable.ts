import { crud } from '../crud'

// the server's own pages create, edit and approve these records
export const { selectList, selectById, deleteById } = crud('/system/cm_process_mdm')
