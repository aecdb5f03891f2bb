/*
 * Gives components a confirm dialog, a date picker, a choice sheet and an edit guard, all driven
 * by plain state objects in the component's data. An opening method replaces the whole state
 * object, and what happens next is carried in it: a method name for the dialog, a callback for the
 * other two. Watchers on the two picker flags hide the attachment views while a picker is open and
 * show them again afterwards. The mixin finds its partners by fixed names on the page: `canEdit`,
 * `form`, and the refs `pagedList` and `uploadFileRef`.
 */
import dayjs from 'dayjs'
import { defineComponent, type ComponentPublicInstance } from 'vue'
import type { DictRow } from '../common/api/system/system'
import { navigateBack } from '../kit/router'

export const DEFAULT_CONFIRM_TEXT = '确定执行该操作吗？'
export const EDIT_GUARD_TEXT = '当前处于编辑状态，是否退出该页面?'

/** The approver line of a list row. */
export function currentApproverText(name: unknown): string {
  // Only null and undefined count as missing here, so a numeric 0 would be shown as "0".
  const text = name === undefined || name === null ? '' : String(name)
  if (!text) return '待办人：--'
  // Spread by code point, so the cut never splits an emoji; six characters give the first five and
  // "...".
  const chars = [...text]
  return `待办人：${chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : text}`
}

export interface ConfirmModal {
  /**
   * Name of the component method that handleOK looks up and runs on confirming.
   */
  functionName: string
  content: string
  isShow: boolean
}

export interface DatetimeState {
  title: string
  show: boolean
  vModel: string | undefined
  mode: 'date'
  confirm: ((value: string) => void) | undefined
}

/**
 * Differs from the kit's type of the same name: the choice comes back through the `select`
 * callback, not a promise.
 */
export interface ActionSheetState {
  showFlag: boolean
  dataList: DictRow[]
  keyValue: string
  titleName: string
  select: (row: DictRow) => void
}

export interface DatetimeRequest {
  title?: string
  timeField: string
  /**
   * Written in place on confirming, so it must be the caller's own query or form object, not a
   * copy.
   */
  obj: Record<string, unknown>
  isFlush?: boolean
  formRef?: { validate(name?: string): unknown } | null
}

/** What the mixin reads of its page, when the page has it. */
interface PageFields {
  canEdit?: boolean
  form?: unknown
}

interface FileView extends ComponentPublicInstance {
  hideFileView?(): void
  showFileView?(): void
}

interface ReloadableList {
  reload(): void
}

/** What the mixin gives every component of ours; typed once for all of them. */
export interface GlobalMixinMembers {
  confirmModal: ConfirmModal
  datetimeMixin: DatetimeState
  actionSheetMixin: ActionSheetState
  handleOK(functionName: string): void
  confirmBack(): void
  goBack(): void
  actionSheetShowMixin(sheet: Pick<ActionSheetState, 'titleName' | 'dataList' | 'keyValue' | 'select'>): void
  datetimeShowMixin(request: DatetimeRequest): void
  currentApprover(name: unknown): string
}

const noSelect = (_row: DictRow) => undefined

/** Page machinery every component of ours shares: confirm dialog, date picker, choice sheet, edit guard. */
export default defineComponent({
  // A function, so each component instance gets its own state objects.
  data: () => ({
    confirmModal: { functionName: '', content: DEFAULT_CONFIRM_TEXT, isShow: false } as ConfirmModal,
    datetimeMixin: { title: '', show: false, vModel: undefined, mode: 'date', confirm: undefined } as DatetimeState,
    actionSheetMixin: { showFlag: false, dataList: [], keyValue: '', titleName: '', select: noSelect } as ActionSheetState,
  }),
  watch: {
    'datetimeMixin.show'(shown: boolean) {
      this.toggleFileViews(shown)
    },
    'actionSheetMixin.showFlag'(shown: boolean) {
      this.toggleFileViews(shown)
    },
    form: {
      deep: true,
      // The watch is deep, so a change to any nested field redraws the attachment views; a form
      // that is null or not there is skipped.
      handler(form: unknown) {
        if (form) this.fileViews().forEach((view) => view.$forceUpdate())
      },
    },
  },
  // Returning true keeps the page open while the question is shown; false lets the back key
  // through. Only an exact `true` in canEdit guards the page.
  onBackPress() {
    if ((this as PageFields).canEdit !== true) return false
    this.confirmModal = { functionName: 'confirmBack', content: EDIT_GUARD_TEXT, isShow: true }
    return true
  },
  methods: {
    /** Hides the dialog first: a method that opens it again leaves it open. */
    handleOK(functionName: string) {
      this.confirmModal.isShow = false
      // Looked up on the instance, so a page can name its own methods as well as the mixin's; the
      // method runs without arguments.
      const method = (this as unknown as Record<string, unknown>)[functionName]
      if (typeof method === 'function') method.call(this)
      else console.error(`confirm dialog: no method ${functionName}`)
    },
    // Edit mode ends first, so the guard no longer holds the page when it is left.
    confirmBack() {
      ;(this as PageFields).canEdit = false
      navigateBack()
    },
    /** The navigation bar's back arrow: guarded like the back key. */
    goBack() {
      if ((this as PageFields).canEdit === true) {
        this.confirmModal = { functionName: 'confirmBack', content: EDIT_GUARD_TEXT, isShow: true }
        return
      }
      navigateBack()
    },
    actionSheetShowMixin(sheet: Pick<ActionSheetState, 'titleName' | 'dataList' | 'keyValue' | 'select'>) {
      // The key becomes a string, with 3 turning into '3' and null into ''. showFlag comes last
      // and opens the sheet whatever the caller passed.
      this.actionSheetMixin = { ...sheet, keyValue: String(sheet.keyValue ?? ''), showFlag: true }
    },
    datetimeShowMixin({ title = '', timeField, obj, isFlush = true, formRef }: DatetimeRequest) {
      // An empty field only opens the picker at today; nothing is written to it until the user
      // confirms.
      const current = obj[timeField]
      this.datetimeMixin = {
        title,
        show: true,
        mode: 'date',
        vModel: current ? String(current) : dayjs().format('YYYY-MM-DD'),
        // Holds on to this request's object and field. The new day is written before the reload
        // and the validation, so both work with the new value.
        confirm: (value: string) => {
          obj[timeField] = dayjs(value).format('YYYY-MM-DD')
          this.datetimeMixin.show = false
          if (isFlush) (this.$refs.pagedList as ReloadableList | undefined)?.reload()
          if (formRef) void formRef.validate(timeField)
        },
      }
    },
    currentApprover(name: unknown): string {
      return currentApproverText(name)
    },
    // Vue gives a list for a ref repeated in a loop and a single instance otherwise; both become a
    // list, empty when the page has no such view.
    fileViews(): FileView[] {
      const refs = this.$refs.uploadFileRef as FileView | FileView[] | undefined
      return refs ? (Array.isArray(refs) ? refs : [refs]) : []
    },
    // Picking the method by condition loses its receiver, hence `call(view)`; a view without the
    // method is passed over.
    toggleFileViews(pickerShown: boolean) {
      // attachment views are drawn above the page; the picker must get the taps
      for (const view of this.fileViews()) (pickerShown ? view.hideFileView : view.showFileView)?.call(view)
    },
  },
})
