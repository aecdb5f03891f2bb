import { defineComponent } from 'vue'
import type { DictRow } from '../../common/api/system/system'
import { codeLabel } from '../../components/record-family/records'

/** The QC topic types come from the server; a code matches them only as the same text. */
export const QC_STYLE_DICT = 'qc_style'

/** The label of a stored topic type; empty text when no row has that code. */
export const getQcStyleName = (qcStyleArray: readonly DictRow[], code: unknown): string => codeLabel({ dict: QC_STYLE_DICT }, qcStyleArray, code)

/** The topic types of a page that shows QC results: `qcStyleArray` holds the dictionary rows once they arrive. */
export const qcLabelMixin = defineComponent({
  data: () => ({ qcStyleArray: [] as DictRow[] }),
  methods: {
    getQcStyleName(code: unknown): string {
      return getQcStyleName(this.qcStyleArray, code)
    },
  },
})
