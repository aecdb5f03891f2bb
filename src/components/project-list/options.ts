/** What sets the three holders of the project list apart. */
export interface ProjectListOptions {
  title: string
  hasBackArrow: boolean
  /** the bulletin board heads the cards and reloads at every page request */
  showsBoard: boolean
  /** the swipe delete of the list-page mixin, with the loading dialog around the delete */
  canSwipeDelete: boolean
  hasAddButton: boolean
  creationLine: CreationLine
  /** a duration of 0 reads "0天" rather than "未填写" */
  showsZeroDays: boolean
  /** "own": the list listens to `refreshList` itself; "holder": its holder calls it (the home shell, 500 ms after the event) */
  refreshBy: 'own' | 'holder'
  /** false: the list waits for its holder's `startOnce()` before asking for page 1 */
  loadsAtOnce: boolean
}

export interface CreationLine {
  label: string
  /** true: "YYYY-MM-DD"; false: `createTime` as the server sends it */
  asDate: boolean
}

export const PROJECT_LIST_PAGE: ProjectListOptions = {
  title: '项目立项',
  hasBackArrow: true,
  showsBoard: false,
  canSwipeDelete: true,
  hasAddButton: true,
  creationLine: { label: '创建时间：', asDate: true },
  showsZeroDays: false,
  refreshBy: 'own',
  loadsAtOnce: true,
}

export const PROJECT_BOARD_PAGE: ProjectListOptions = {
  ...PROJECT_LIST_PAGE,
  title: '项目看板',
  showsBoard: true,
  canSwipeDelete: false,
  hasAddButton: false,
}

export const PROJECT_TAB: ProjectListOptions = {
  title: '项目',
  hasBackArrow: false,
  showsBoard: true,
  canSwipeDelete: false,
  hasAddButton: false,
  creationLine: { label: '立项时间：', asDate: false },
  showsZeroDays: true,
  refreshBy: 'holder',
  loadsAtOnce: false,
}
