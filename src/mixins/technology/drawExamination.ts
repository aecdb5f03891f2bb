import { defineComponent } from 'vue'
import type { DictRow } from '../../common/api/system/system'

export const EXAMINATION_STYLE_DICT = 'draw_examination_major_style'

export const recordStyleArray: readonly DictRow[] = Object.freeze(
  ([['1', '图纸会审'], ['2', '设计变更'], ['3', '洽商记录']] as const).map(([dictValue, dictLabel]) => ({ dictValue, dictLabel })),
)

/** Over the server dictionary a code matches only as the same text. */
export const getExaminationStyleName = (rows: readonly DictRow[], code: unknown): string => rows.find((row) => row.dictValue === code)?.dictLabel ?? ''

export const getRecordStyleName = (code: unknown): string => recordStyleArray.find((row) => row.dictValue == code)?.dictLabel ?? '' // eslint-disable-line eqeqeq

/** The labels of the drawing review record; the specialties arrive from the server. */
export default defineComponent({
  data: () => ({ examinationStyleArray: [] as DictRow[], recordStyleArray }),
  methods: {
    getExaminationStyleName(code: unknown): string {
      return getExaminationStyleName(this.examinationStyleArray, code)
    },
    getRecordStyleName,
  },
})
