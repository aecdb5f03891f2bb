import type { Component } from 'vue'
import type { BusinessRecord, RecordApi } from '../../common/api/crud'
import type { ReplyBody } from '../../common/api/types'
import type { ApprovalDecision } from '../../common/api/project/project'
import type { ContractControlRequest } from '../../common/api/contract/contract'
import type { DictRow } from '../../common/api/system/system'
import type { PageConsArea, PageConsEntry } from '../../common/pageCons'
import type { BusinessTypeCode } from '../../common/workflow'
import type { SearchFunc, ShowValueKey } from '../pageListModal/paging'
import type { SettlementSpec } from './settlement'

/**
 * Where a kind's code rows come from: a fixed table of the kind (looked up loosely: the number 1 finds "1"),
 * or a server dictionary read with `getDicts` (looked up exactly, as text).
 */
export type CodeSource = { rows: readonly DictRow[] } | { dict: string; on?: readonly RecordPageName[] }

/** The pages of the family; a dictionary is read by those its kind names, by all of them when it names none. */
export type RecordPageName = 'list' | 'edit' | 'review'

/** How the page reads its server dictionaries: alongside the record, or all of them before it. */
export type DictLoad = 'parallel' | 'first'

/** A value as a card or review row shows it: as stored, the date part of a time, or with fixed decimals. */
export interface ShownValue {
  field: string
  /** the field is read from this object of the record (a row the server joins in); empty when it is absent */
  from?: string
  /** the label of the code, from the kind's code source of this name */
  codes?: string
  /** 'date': the "YYYY-MM-DD" part of a time */
  format?: 'date'
  /** written with this many decimals by the app's rounding rule */
  decimals?: number
  /** with `codes`: a value that is no row's code shows as stored (a stored label, or text of its own) */
  keepsText?: true
}

/** The row shows only while the record's field holds this text. */
export interface ShownIf {
  field: string
  equals: string
}

/** A tag whose text and colour follow the value, matched exactly: the number 1 is not the text "1". */
export interface ValueTag {
  value: string | number
  text: string
  type: 'primary' | 'success' | 'warning' | 'danger'
}

export interface CardLine extends ShownValue {
  label: string
  /** shown in a small plain tag */
  tag?: boolean
  /** the label and, for a value of the table, its tag; no tag for any other value */
  tags?: readonly ValueTag[]
  /** an outlined tag of the contract status: its text from the code source `codes`, its colours from the row's statuses */
  contractStatus?: true
  /** cut to one line; a line wraps otherwise */
  oneLine?: true
  /** wraps onto at most this many lines */
  lines?: 2
  /** shown when the value is empty */
  empty?: string
  /** a period: the value, " ~ " and the value of this field */
  until?: string
}

/** One row of the list: a bold title line, body lines, and a footer with the creator and a date. */
export interface CardSpec {
  title: { label: string; field: string; /** wraps anywhere onto at most this many lines; default one */ lines?: 2; /** read from this object of the row; empty when it is absent */ from?: string }
  lines: readonly CardLine[]
  /** the right side of the footer; its left side is "创建人：" and `nickName` */
  date: CardLine
  /** approved kinds: the corner tag of `processStatus`, labelled by the kind's code source `processStatus`, and the approver link */
  status?: boolean
  /** a status outside the colour table: no tag ('hidden'), a tag only where the dictionary labels it ('labelled'); default an uncoloured tag */
  uncolouredStatus?: 'hidden' | 'labelled'
  /** false: no "创建人：" on the footer's left, only the approver link where it shows */
  creator?: false
  /** the footer's left label before `nickName`, where it is not "创建人：" */
  creatorLabel?: string
  /** the footer's left on every card: a link to the kind's add page with these row fields (query key -> row field); the row is not remembered */
  link?: CardLink
}

export interface CardLink {
  text: string
  query: Readonly<Record<string, string>>
}

export interface SearchSpec {
  placeholder: string
  /** the query key the box is bound to; a confirmed search also writes `title` */
  key: string
  /** false: a confirmed search only reads page 1 again, and the query has no `title` */
  writesTitle?: false
  /** the key goes out, empty, from the first request on, right after the page keys */
  sentFromStart?: true
  /** a confirmed search leaves `title` empty: the query still carries it, and only the key filters */
  keepsTitleEmpty?: true
}

export interface FilterSpec {
  /**
   * the project row's title and the name shown until a project is chosen; null: no project filter and no `bmId`.
   * `sendsName`: a chosen project's name goes out as `bmName` too, from the first choice on; the root row sends none.
   * `sentEmpty`: `bmId` goes out as empty text until a project is chosen, from the first request on.
   */
  project: {
    label: string
    allProjects: string
    sendsName?: true
    /** `bmId` goes out, empty, from the first request on */
    sentFromStart?: true
    /** shown until the picker answers, where it is not `allProjects` (the root's name) */
    firstText?: string
  } | null
  /** no "筛选" button: the panel is always shown */
  alwaysOpen?: boolean
  /** a row after the project's, shown while a project is chosen: the project's part in the records, chosen on a sheet */
  role?: RoleFilterSpec
  /** the date window; null: no date cells, no date keys and no range check */
  dates: { labels: readonly [string, string]; keys: readonly [string, string]; years: number; /** false: no date cells, the window stays at the days it opened with */ cells?: false } | null
}

/**
 * The chosen project's part: a sheet over the code source `codes`; a chosen label found in `keys` sends that query key
 * with the project's `bmId`, any other label none. The key follows later project choices and goes with "all projects".
 */
export interface RoleFilterSpec {
  label: string
  sheetTitle: string
  codes: string
  /** label -> query key */
  keys: Readonly<Record<string, string>>
}

export interface SwipeSpec {
  text: string
  confirm: string
  /** an action in place of delete, sent for the row under the loading dialog; on success its toast, the row kept as listed and every swipe rebuilt */
  run?: { call(row: BusinessRecord): Promise<ReplyBody | false>; done: string }
}

export type RuleType = 'string' | 'any' | 'number'

/** A required rule of one form row, run on blur, on change and when saving. */
export interface RuleSpec {
  type: RuleType
  message: string
  required?: boolean
  /** checked when the row loses focus and on save, not on every change */
  blurOnly?: true
}

export type InputKind = 'text' | 'textarea' | 'number' | 'digit' | 'sheet' | 'date' | 'shown' | 'picker' | 'radio'

export interface FormRow {
  field: string
  label: string
  input: InputKind
  placeholder?: string
  /** the required mark; it validates nothing by itself */
  marked?: boolean
  rule?: RuleSpec
  /** sheet rows: the code source whose label the box shows and whose rows the sheet offers */
  codes?: string
  /** the sheet's or date picker's title, when it is not the label */
  pickerTitle?: string
  /** typed rows: the most characters typing reaches; a longer text loaded or picked stays whole; a textarea shows a counter */
  maxlength?: number
  /** picker rows: the kind's hook that opens the picker and writes the form */
  pick?: (form: BusinessRecord, page: RecordPageContext) => void | Promise<void>
  /** typed rows: the keypad the phone offers, where the input alone does not choose it */
  inputmode?: 'decimal' | 'numeric'
  /** typed rows: no border, also in edit mode */
  borderless?: true
  /** typed rows: a list sheet, created with the page, that the right arrow opens in edit mode */
  listSheet?: ListSheetSpec
  /** typed rows: a location icon, in edit mode, opens the map address picker, whose pick becomes the text */
  address?: true
  /** sheet rows: the chosen row's label is stored and shown as stored; the sheet opens with nothing marked */
  storesLabel?: true
  /** radio rows: the buttons in a row, each shown and stored as its text; none is chosen while the field is empty */
  options?: readonly string[]
  /** radio rows over the code source `codes` (no `options`): a new record starts at its first row's label */
  startsAtFirst?: true
  /** radio rows: the buttons in a row, each showing its text and storing its value, in place of `options` */
  choices?: readonly { text: string; value: string }[]
  shownIf?: ShownIf
  /** the row shows only while the form holds a value for it */
  shownWhenSet?: true
  /** textarea rows: a box of this fixed height, in px, in place of one that grows */
  height?: number
  /** typed rows: the label of the keyboard's enter key */
  enterKey?: 'done'
  /** sheet rows with `storesLabel`: the form field of the chosen row's value; the sheet marks the row it names */
  idField?: string
  /** date rows: the box also takes typing, kept as typed; a tap on it still opens the picker */
  typed?: true
  /** date rows: a confirmed choice also sets `field`, worked out from the chosen "YYYY-MM-DD" */
  computes?: { field: string; from(date: string): string }
  /** sheet rows with `storesLabel` and no `idField`: the sheet marks the row whose label is stored */
  marksStoredLabel?: true
}

/**
 * A paged list sheet behind a typed row's right arrow, or behind a tap on a picker row: the chosen row's field
 * `takes` becomes the row's text.
 */
export interface ListSheetSpec {
  title: string
  placeholder: string
  lines: readonly ShowValueKey[]
  searchKey: string
  searchFunc: SearchFunc
  /** the row's field whose value is written into the form */
  takes: string
  isProcess?: boolean
  /** default false: the sheet never chooses a row by itself */
  isChecked?: boolean
  /** the rows' key field; with it the sheet marks the row that `preselect` names, and never its first row by itself */
  uniqueKey?: string
  /** the key value of the row to mark when the sheet opens; empty: none */
  preselect?(form: BusinessRecord): string
  /** more form fields written from the chosen row: form field -> row field */
  alsoTakes?: Readonly<Record<string, string>>
  /** the sheet is created when shown and dropped when closed, so it asks its first page on each opening */
  builtWhenShown?: true
  /** with `isChecked`: the answer the sheet raises by itself for its first page changes nothing */
  firstAnswerIgnored?: true
}

export interface FormSection {
  title: string
  rows: readonly FormRow[]
}

/** An attachment list of the record: its field and the names of the file name and path fields. */
interface FileFields {
  field: string
  name: string
  path: string
  title: string
  /** fewer files than this stop the save with the message; `afterRules`: checked once the form rules pass, else before them */
  min?: { count: number; message: string; afterRules?: true }
  /** a line of guidance under the section's title */
  subtitle?: string
  /** the most files each panel takes; default the panel's own */
  maxFiles?: number
  /** a new record has no list at all until a file is added, so a save without files sends none */
  absentOnNew?: true
}

export type AttachmentSpec =
  | { kind: 'none' }
  | ({ kind: 'panel' } & FileFields)
  /**
   * one panel per row of the dictionary, each holding the files whose `fileStyle` is the row's value. `codes`: the
   * kind's code source that holds the dictionary, read by the page (before the record where its dictionaries come
   * first), in place of the panels' own read.
   */
  | ({ kind: 'grouped'; dict: string; codes?: string } & FileFields)
  /**
   * read-only: one panel per row of the code source `codes`; the panel at place r holds the files whose `typeField`
   * is exactly the value of a row with `dictSort` r + 1. Files no panel holds are listed last, under `rest`.
   * `lists`: editable on the edit page; the panels' lists are kept in this field, and each save rebuilds the
   * record's list from them, each file typed with its panel's place + 1, then the files no panel holds, unchanged.
   */
  | ({ kind: 'sorted'; codes: string; typeField: string; rest: string; lists?: string } & FileFields)

export interface ReviewRow extends ShownValue {
  label: string
  /** shown when the value is empty */
  empty?: string
  /** with `empty`: a value that reads as zero shows `empty` too */
  zeroIsEmpty?: true
  /** shown in a read-only multi-line box */
  multiline?: true
  shownIf?: ShownIf
}

/** A card as shown: its rows' labels and the texts their values read as. */
export interface ShownCard {
  title: string
  rows: { label: string; value: string; multiline?: true }[]
}

export interface ReviewSpec {
  /** the navigation bar; default the entry's title followed by "审批" */
  title?: string
  cards: readonly { title: string; rows: readonly ReviewRow[] }[]
  /** where rows depend on each other or on several dictionaries: the cards worked out from the record instead */
  shownCards?(form: BusinessRecord, rows: Readonly<Record<string, readonly DictRow[]>>): ShownCard[]
  approvalFunc: (decision: ApprovalDecision) => Promise<ReplyBody | false>
  /** the toast of a record found back in `editStatuses`, before the page gives way to the edit page */
  movedToEdit: string
  /** the decision popup takes attachments */
  approvalFiles?: boolean
  /** the record's field of decision files; the panel shows them under the approval record their `approveId` names */
  approveFiles?: string
  /** contract control: an approved ("3") and running (`controlStatus` "0") record offers completion and termination */
  control?: (request: ContractControlRequest) => Promise<ReplyBody | false>
  /** query keys written over the loaded record, and handed on to the edit page that replaces the review page */
  fromQuery?: readonly string[]
  /** the edit page's line table, read-only and without its selection column, after the cards */
  showsLines?: true
  /** the kind's own read-only part after the cards (its line tables), handed the record as `form`, loaded with the page */
  section?: () => Promise<Component | { default: Component }>
  /** a line table of the page's own, read-only and without its selection column, after the cards, where the edit page has none */
  lines?: LineTableSpec
  /** the attachment sections, where they differ from the edit page's */
  attachments?: AttachmentSpec
  /** the approval panel's record source: "ck" reads the put-out-of-storage resource's own approval records */
  mtType?: 'ck'
  /** after each decision the record is read again and its decision files regrouped, before the panel reloads its approval records */
  rereadsDecisionFiles?: true
  /** the decision pop-up asks the approved amount, checked against the shown record's figures */
  approvalPrice?: true
  /** the contract's running figures, read after the record in place of the stored ones; the attachments show either way */
  figures?: FiguresSpec
  /** query keys handed on to the edit page that replaces the review page, not written over the record */
  passesOn?: readonly string[]
}

/** What a kind's hook may reach of its page. */
export interface RecordPageContext {
  query: Readonly<Record<string, string | undefined>>
  showToast(text: string): void
}

/** Where a kind differs in code, small functions; everything else is data. */
export interface RecordHooks {
  /**
   * runs before the add button opens the edit page; false stops it (it has told the user why), an object adds query
   * keys. `row` is the project row last chosen in the filter.
   */
  beforeAdd?(project: { bmId: string; bmName: string; row: Readonly<Record<string, unknown>> }, page: RecordPageContext): Promise<false | Record<string, string>>
  /** the new record's fields beyond `bmId` and the attachment list */
  initialForm?(page: RecordPageContext): BusinessRecord
  /** sets fields worked out from the form, on every save before anything is checked */
  beforeValidate?(form: BusinessRecord): void
  /** a check of the kind's own before the form rules; a text stops the save and is shown */
  beforeSave?(form: BusinessRecord): string | undefined
  /** the record as the pages keep it, made from the loaded one; default the record itself */
  takeRecord?(record: BusinessRecord, rows: Readonly<Record<string, readonly DictRow[]>>): BusinessRecord
  /**
   * re-reads one row for the one-row refresh; default `selectById`. It answers a reply whose `data` is the record
   * found, or none when the read found nothing to refresh.
   */
  rereadRow?(id: string, row?: Readonly<BusinessRecord>): Promise<object | false>
  /** the body sent; default the form as it is */
  toPayload?(form: BusinessRecord): object
  /**
   * reads an existing record in place of `selectById`; the reply's `data` is the record as the page keeps it, made
   * with the form the page holds so far (fields from the query)
   */
  readRecord?(id: string, form: BusinessRecord, page: RecordPageContext): Promise<{ code?: unknown; data?: unknown } | false>
  /** a new record that starts from a server read (a catalogue to copy); the reply's `data` is the new record */
  readNew?(form: BusinessRecord, page: RecordPageContext): Promise<{ code?: unknown; data?: unknown } | false>
  /**
   * a new record's own lookup, run beside the page's opening work; the fields it answers go into the form, none
   * leaves it as it is. "保存" waits for it, so a record saved at once still carries them. It never fails.
   */
  lookupNew?(form: BusinessRecord, page: RecordPageContext): Promise<BusinessRecord | undefined>
  /** fields worked out from a loaded record, once its `amounts` are written */
  afterLoad?(form: BusinessRecord): void
  /** a row lost focus, after its `amounts` step; `typed` is its text before that step */
  afterLeave?(field: string, form: BusinessRecord, typed: unknown): void
}

/**
 * One record kind: what the generic list, edit and review pages need to know about it. A new kind is one of
 * these in its area's file under `src/kinds/`; where it truly differs, a hook or its own `section`.
 */
export interface RecordKind {
  area: PageConsArea
  key: string
  /** title, page paths and the name of the id field (`businessId`) */
  entry: Readonly<PageConsEntry>
  api: RecordApi
  /** the kind's pages are found by the query key: they pass `key` and `readonly` on; false: pages of its own, opened by `id` */
  pagesByKey: boolean
  /** the code tables and dictionaries that cards, sheet rows and review rows name */
  codes: Readonly<Record<string, CodeSource>>
  dictLoad: DictLoad
  /** one failed dictionary leaves all of the page's dictionaries empty, not just its own */
  dictsAllOrNone?: true
  list: {
    /** the navigation bar; default the entry's title */
    title?: string
    search: SearchSpec | null
    filter: FilterSpec
    card: CardSpec
    /** null: no swipe action at all */
    swipe: SwipeSpec | null
    /** the add button; `bmName` also passes the chosen project's name; `passesNothing`: the edit page opens with no query at all */
    add: { passesBmName: boolean; passesNothing?: true } | null
    /** keys every list request carries beside the page's own */
    extraQuery?: Readonly<Record<string, string>>
    /** false: the query has no `title` (a kind without a search box) */
    sendsTitle?: false
    /** fields of the row that a card passes, beside `id`, to the page it opens */
    rowQuery?: readonly string[]
    /** a one-row refresh with no row opened, or whose re-read found no record, reads page 1 again */
    reloadsUnmatched?: true
    /** fields of the row that a card passes, beside `id`, to the review page instead of `rowQuery` */
    reviewRowQuery?: readonly string[]
    /** only records in these statuses open on a tap; a tap on any other, or on one without status, opens nothing */
    opensOnly?: readonly string[]
    /** the page a tap opens, with the row's `id` alone, whatever its status; default the edit or review page */
    opens?: string
    /** with `opens`: fixed keys that page gets before `id` */
    opensWith?: Readonly<Record<string, string>>
    /** the back arrow leaves this many ms after the tap */
    backDelayMs?: number
    /** the records of one approved contract, chosen through project, type and contract cells; see settlement.ts */
    settlement?: SettlementSpec
  }
  edit: {
    /** "添加"/"修改" followed by this; default the entry's title */
    title?: string
    /** whole titles of their own for a record that exists and a new one, in place of `title` */
    titles?: { edit: string; add: string }
    /** the `refreshList` type a saved new record raises; default "add" */
    addEvent?: 'save'
    sections: readonly FormSection[]
    attachments: AttachmentSpec
    /** a list opened with readonly "1" opens its edit pages without "编辑" and "保存" */
    readonlyLocks: boolean
    /** a draft offers "提交审核" for this business type */
    submit?: { businessType: BusinessTypeCode }
    /** a record loaded outside `editStatuses` is sent on to the review page with this toast */
    movedToReview?: string
    /** the codes of the sheet rows are read as text when the record loads: a code sent as a number passes a "string" rule */
    codesAsText?: true
    /** the kind's own section between the form and the attachments (a line table, a grid), loaded with the page; it may inject the page's dialogs (`RECORD_PAGE_DIALOGS`) */
    section?: () => Promise<Component | { default: Component }>
    /** a new record asks the number service without waiting; loading ends with its reply */
    number?: NumberSpec
    /** a new record asks the contract's running figures beside the number; loading ends with the first reply */
    figures?: FiguresSpec
    /** amounts written with two decimals when a record is loaded and when their row loses focus */
    amounts?: readonly string[]
    /** amounts rewritten all together, with two decimals, when any one of their rows loses focus */
    amountsTogether?: readonly string[]
    /** query keys written over the form, of a new record and of a loaded one, where the query holds them */
    fromQuery?: readonly string[]
    /** a table of the record's lines, between the form and the attachments */
    lines?: LineTableSpec
    /** the save confirmation stays shown once confirmed, until cancelled or the page is left */
    confirmStays?: true
    /** the page only writes new records: it reads no `id`, loads nothing and opens in edit mode */
    createOnly?: true
  }
  /**
   * Approved kinds: the statuses whose records open in the edit page; a record in any other status opens in
   * the review page, and each page sends a record in the other's statuses on to the other.
   */
  editStatuses?: readonly string[]
  review?: ReviewSpec
  hooks?: RecordHooks
  /** the family's pages built for the kind so far; any other of its pages is not open yet. Default all */
  pages?: readonly RecordPageName[]
  /** the project's rows (storehouses, departments) the edit and review pages read for the record's `bmId` */
  pickLists?: readonly PickListSpec[]
}

/**
 * A list of the project's rows kept as code rows of the name `codes` (looked up loosely): a new record takes its
 * first row, a loaded one the name of the row its id names, keeping its own name when none does.
 */
export interface PickListSpec {
  codes: string
  read(bmId: string): Promise<ReplyBody | false>
  /** the reply's rows, each given `dictLabel` and `dictValue` */
  rows(reply: ReplyBody): DictRow[]
  idField: string
  nameField: string
  /** the pages that read the list; default the edit and review pages */
  on?: readonly RecordPageName[]
  /** a loaded record keeps the name it was saved with: the rows are only offered, never looked up */
  keepsLoadedName?: true
  /** a loaded record for which this holds takes the first row, as a new one does, replacing its own */
  loadedTakesFirst?(form: BusinessRecord): boolean
}

/** The number service of a kind: `read` with the project's `bmId`; the reply's top-level `field` is the number. */
export interface NumberSpec {
  field: string
  read(bmId: string): Promise<ReplyBody | false>
}

/** The running figures of a new record's contract: `read` with its `bmId` and `contractId`; each field of `data` with two decimals. */
export interface FiguresSpec {
  fields: readonly string[]
  read(query: { bmId: string; contractId: string }): Promise<{ data?: unknown } | false>
}

/** One column of a line table; `decimals` shows a number with that many places, `input` makes the cell editable. */
export interface LineColumn {
  field: string
  title: string
  align: 'left' | 'center' | 'right'
  width?: number
  decimals?: number
  /** 'list': the tap opens the table's list sheet (`LineTableSpec.listSheet`) for the line; 'date': the table asks its holder for the day (event `date`), through the page's date picker */
  input?: 'text' | 'number' | 'list' | 'date'
  /** shows the row's place 1..n, not a field */
  rowCount?: true
}

export type RecordLine = Record<string, unknown> & { index?: number; checked?: boolean }

/** The record's lines: a list field, edited cell by cell through the input box, added and deleted in edit mode. */
export interface LineTableSpec {
  field: string
  title: string
  columns: readonly LineColumn[]
  /** the line "新增" appends, given the form and the number of lines so far; absent: no "新增" (lines come from the server) */
  newLine?(form: BusinessRecord, count: number): RecordLine
  /** fields a cell entry changes beside its own (a total), from the line as it is after the entry */
  afterEntry?(line: RecordLine, field: string): Partial<RecordLine>
  /** the record's total of its lines, written again whenever the lines change */
  total?: LinesTotal
  /** the toast when "删除" finds no ticked line, and the question before ticked lines go */
  noneTicked: string
  deleteQuestion: string
  /** the kept lines keep their numbers after a delete; appended lines go on from the highest */
  keepsNumbers?: true
  /** a text for a refused cell entry (shown, and the cell keeps its value) */
  refuse?(field: string, answer: string): string | undefined
  /** picker buttons of edit mode: `open` hands the picked rows to `append`, which adds them as lines */
  adders?: readonly LineAdder[]
  /** the sheet a 'list' cell opens; its confirmed row writes the line's fields: line field -> row field */
  listSheet?: Omit<ListSheetSpec, 'takes' | 'alsoTakes' | 'preselect'> & { writes: Readonly<Record<string, string>> }
  /** the outline colour of a cell open to typing, where it is not the table's own */
  frameColour?: string
}

export interface LinesTotal {
  /** the record's field */
  field: string
  /** the line field added up */
  sums: string
  /** written as text with two decimals, not as a number */
  asText?: true
}

export interface LineAdder {
  label: string
  /** the button is disabled while this is false for the form */
  enabledFor?(form: BusinessRecord): boolean
  open(form: BusinessRecord, append: (rows: readonly RecordLine[]) => void): void
}
