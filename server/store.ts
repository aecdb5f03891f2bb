import { randomBytes, randomInt } from 'node:crypto'
import { idText, parseJson, type RecordId } from './json'

export interface Role {
  roleKey: string
  roleName: string
}

/** A sign-in account. */
export interface Account {
  userId: RecordId
  userName: string
  nickName: string
  password: string
  phonenumber: string
  email: string
  sex: string
  avatar: string
  deptName: string
  roles: Role[]
  permissions: string[]
}

/** A row of the account list; sign-in accounts are listed too. */
export interface Person {
  userId: RecordId
  userName: string
  nickName: string
}

export interface DictRow {
  dictLabel: string
  dictValue: string
  dictSort: number
  dictType: string
}

export interface MenuRow {
  menuId: RecordId
  name: string
  iconPath: string
  path: string
}

export interface MenuGroup {
  name: string
  children: MenuRow[]
}

export type ApproveType = '1' | '2'

export interface TaskRow {
  taskId: RecordId
  taskName: string
  /** JSON text: keyTitle, moduleName, bmId, bmName, typeId? */
  instanceName: string
  /** JSON text: businessId, bmId, businessType */
  businessKey: string
  approveType: ApproveType
  createTime: string
}

export interface Task {
  assignee: string
  row: TaskRow
}

export interface BadgeCounts {
  myTaskNum: number | string
  myRetrialTaskNum: number | string
}

export interface ApprovalRecord {
  approveId: RecordId
  nickName: string
  operation: string
  opinion: string
  createTime: string
}

export interface Seed {
  accounts: Account[]
  people: Person[]
  dicts: Record<string, DictRow[]>
  menuTree: MenuGroup[]
  /** home menu of each account by userName, as menu ids in display order */
  homeMenus: Record<string, string[]>
  /** newest first */
  tasks: Task[]
  /** by businessId */
  approvalRecords: Record<string, ApprovalRecord[]>
}

/** The record a task names, as text. */
export function businessIdOf(task: Task): string | undefined {
  try {
    return idText((parseJson(task.row.businessKey) as { businessId?: unknown } | null)?.businessId)
  } catch {
    return undefined
  }
}

/** How long a verification code for a forgotten password can be used. */
export const RESET_CODE_TTL_MS = 10 * 60 * 1000
/** Wrong codes a user may send before the code is void. */
export const RESET_CODE_TRIES = 5

interface ResetCode {
  code: string
  expiresAt: number
  triesLeft: number
}

export type PasswordResetOutcome = 'changed' | 'noCode' | 'expired' | 'wrongCode'

export interface StoreOptions {
  /** The stand-in's own channel for a verification code: it has no mail to send. */
  deliverResetCode?: (userName: string, code: string) => void
}

/** Everything the server remembers; reset() goes back to a fresh seed. */
export class Store {
  private data: Seed
  private readonly tokens = new Map<string, string>()
  /** the open verification code of each user who asked for one */
  private readonly resetCodes = new Map<string, ResetCode>()
  /** tests may fix the badge counts, in whatever form the server would send them */
  private badgeOverride: BadgeCounts | undefined

  private readonly areas = new Map<string, { make: () => unknown; value: unknown }>()

  constructor(
    private readonly makeSeed: () => Seed,
    private readonly options: StoreOptions = {},
  ) {
    this.data = makeSeed()
  }

  /** The state of one area of the server (projects, partners, ...), made from its seed and made again on reset. */
  area<T>(name: string, make: () => T): T {
    let area = this.areas.get(name)
    if (!area) {
      area = { make, value: make() }
      this.areas.set(name, area)
    }
    return area.value as T
  }

  reset(): void {
    for (const area of this.areas.values()) area.value = area.make()
    this.data = this.makeSeed()
    this.tokens.clear()
    this.resetCodes.clear()
    this.badgeOverride = undefined
  }

  badgeCounts(userName: string): BadgeCounts {
    // one number and one decimal text keep both readings of the client exercised
    return this.badgeOverride ?? { myTaskNum: this.tasksOf(userName, '1').length, myRetrialTaskNum: String(this.tasksOf(userName, '2').length) }
  }

  setBadgeCounts(counts: BadgeCounts): void {
    this.badgeOverride = counts
  }

  /** Sets a home menu outright; answers the first id that names no menu item. */
  setHomeMenu(userName: string, menuIds: string[]): string | undefined {
    const items = this.menuItemsById()
    const unknown = menuIds.find((id) => !items.has(id))
    if (unknown === undefined) this.data.homeMenus[userName] = [...menuIds]
    return unknown
  }

  allMenuIds(): string[] {
    return [...this.menuItemsById().keys()]
  }

  findAccount(userName: string): Account | undefined {
    return this.data.accounts.find((account) => account.userName === userName)
  }

  /** A new token for a good pair, else undefined. */
  signIn(userName: string, password: string): string | undefined {
    const account = this.findAccount(userName)
    if (!account || account.password !== password) return undefined
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, account.userName)
    return token
  }

  accountOfToken(token: string | undefined): Account | undefined {
    const userName = token ? this.tokens.get(token) : undefined
    return userName === undefined ? undefined : this.findAccount(userName)
  }

  signOut(token: string): void {
    this.tokens.delete(token)
  }

  /** A new code for the user, replacing any earlier one; answers it for the channel that sends it. */
  startPasswordReset(userName: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.resetCodes.set(userName, { code, expiresAt: Date.now() + RESET_CODE_TTL_MS, triesLeft: RESET_CODE_TRIES })
    this.options.deliverResetCode?.(userName, code)
    return code
  }

  /** The code last sent to the user and still open; what the user would read in the mail. */
  openResetCode(userName: string): string | undefined {
    return this.resetCodes.get(userName)?.code
  }

  /** Sets the password of a user who sends the code sent to that user; a code serves once. */
  resetPassword(userName: string, code: string, password: string): PasswordResetOutcome {
    const open = this.resetCodes.get(userName)
    const account = this.findAccount(userName)
    if (!open || !account) return 'noCode'
    if (Date.now() > open.expiresAt) {
      this.resetCodes.delete(userName)
      return 'expired'
    }
    if (code !== open.code) {
      // guessing ends with the code
      if (--open.triesLeft <= 0) this.resetCodes.delete(userName)
      return 'wrongCode'
    }
    this.resetCodes.delete(userName)
    account.password = password
    return 'changed'
  }

  dictRows(type: string): DictRow[] {
    return this.data.dicts[type] ?? []
  }

  menuTree(): MenuGroup[] {
    return this.data.menuTree
  }

  homeMenu(userName: string): MenuRow[] {
    const items = this.menuItemsById()
    return (this.data.homeMenus[userName] ?? []).flatMap((id) => items.get(id) ?? [])
  }

  /** Puts the given menu items first, in that order; answers the first id that names no menu item. */
  reorderHomeMenu(userName: string, menuIds: string[]): string | undefined {
    const items = this.menuItemsById()
    const unknown = menuIds.find((id) => !items.has(id))
    if (unknown !== undefined) return unknown
    const rest = (this.data.homeMenus[userName] ?? []).filter((id) => !menuIds.includes(id))
    this.data.homeMenus[userName] = [...new Set(menuIds), ...rest]
    return undefined
  }

  tasksOf(userName: string, approveType: ApproveType): TaskRow[] {
    return this.data.tasks.filter((task) => task.assignee === userName && task.row.approveType === approveType).map((task) => task.row)
  }

  /** The open tasks that name a record, of every holder. */
  tasksOfRecord(businessId: string): Task[] {
    return this.data.tasks.filter((task) => businessIdOf(task) === businessId)
  }

  /** A new task goes first: the lists are newest first. */
  openTask(task: Task): void {
    this.data.tasks.unshift(task)
  }

  /** A decided or resubmitted record's tasks leave every list. */
  closeTasks(businessId: string): void {
    this.data.tasks = this.data.tasks.filter((task) => businessIdOf(task) !== businessId)
  }

  approvalRecords(businessId: string): ApprovalRecord[] {
    return this.data.approvalRecords[businessId] ?? []
  }

  people(): Person[] {
    return this.data.people
  }

  private menuItemsById(): Map<string, MenuRow> {
    const rows = this.data.menuTree.flatMap((group) => group.children)
    return new Map(rows.map((row) => [idText(row.menuId) ?? '', row]))
  }
}
