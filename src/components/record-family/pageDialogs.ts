import type { GlobalMixinMembers } from '../../mixins/global'

/** The edit page's date picker and choice sheet, as a kind's own section opens them. */
export type RecordPageDialogs = Pick<GlobalMixinMembers, 'datetimeShowMixin' | 'actionSheetShowMixin'>

/** The key under which the edit page provides its dialogs to its kind's section. */
export const RECORD_PAGE_DIALOGS = Symbol('record page dialogs')
