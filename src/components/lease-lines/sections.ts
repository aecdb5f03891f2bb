import { defineComponent, h, type PropType } from 'vue'
import type { BusinessRecord } from '../../common/api/crud'
import LeaseLines from './LeaseLines.vue'
import { GOODS_TABLE, RENT_TABLE, WAGE_TABLE, type LeaseTable } from './leaseLines'

/** A kind's section of lease line tables, as the edit page (or, reviewing, the review page) holds it. */
function leaseSection(name: string, tables: readonly LeaseTable[], reviewing = false) {
  return defineComponent({
    name,
    props: {
      form: { type: Object as PropType<BusinessRecord>, required: true },
      canEdit: { type: Boolean, default: false },
    },
    // the tables write into the form object itself
    emits: ['update:form'],
    setup: (props) => () => h(LeaseLines, { form: props.form, canEdit: props.canEdit, tables, reviewing }),
  })
}

export const MachineryLeaseLines = leaseSection('MachineryLeaseLines', [RENT_TABLE, WAGE_TABLE])
export const TurnoverLeaseLines = leaseSection('TurnoverLeaseLines', [GOODS_TABLE])
export const MachineryLeaseShown = leaseSection('MachineryLeaseShown', [RENT_TABLE, WAGE_TABLE], true)
export const TurnoverLeaseShown = leaseSection('TurnoverLeaseShown', [GOODS_TABLE], true)
