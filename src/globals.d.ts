import type dayjs from 'dayjs'
import type { BaseApi } from './common/utils/config'
import type { PageCons } from './common/pageCons'
import type { AppCUtils } from './common/utils/cUtils'
import type { DictsUtils } from './common/utils/dictsUtils'
import type { FileUtils } from './common/utils/file'
import type { to } from './common/utils/to'
import type { Bus } from './kit/bus'
import type { Kit } from './kit'
import type { EventChannel } from './kit/channel'
import type { PageEntry } from './kit/pageContext'
import type { PageQuery } from './kit/url'
import type { GlobalMixinMembers } from './mixins/global'
import type { UserInfo } from './store/session'

declare module 'vue' {
  interface ComponentCustomProperties extends GlobalMixinMembers {
    $kit: Kit
    $bus: Bus
    $BASE_API: BaseApi
    $cUtils: AppCUtils
    $pageCons: PageCons
    fileUtils: FileUtils
    dictsUtils: DictsUtils
    $to: typeof to
    $dayjs: typeof dayjs
    /** From the app mixin: the session's store values and the opener's result channel. */
    readonly token: string
    readonly userInfo: UserInfo
    /** the open page this component belongs to; null outside the page stack */
    readonly kitPage: PageEntry | null
    getOpenerEventChannel(): EventChannel | undefined
  }

  /** Page lifecycle, called by the page stack; mixins' hooks run before the page's. */
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    /** Answer true to refuse the back key. */
    onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    /** false: a component drawn once per list row does without the app mixin, which it would pay for per row */
    appMixin?: false
  }
}

export {}
