import { defineComponent, type Component, type ComponentOptions } from 'vue'
import type { EventChannel } from '../kit/channel'
import { PAGE_KEY, type PageEntry } from '../kit/pageContext'
import { useSession, type UserInfo } from '../store/session'
import global from './global'

/** The store mapping and the global mixin, merged into every component of ours. */
export const appMixin = defineComponent({
  mixins: [global],
  inject: { kitPage: { from: PAGE_KEY, default: null } },
  computed: {
    token(): string {
      return useSession().token
    },
    userInfo(): UserInfo {
      return useSession().userInfo
    },
  },
  methods: {
    /** The result channel to the page that opened this one. */
    getOpenerEventChannel(): EventChannel | undefined {
      return (this.kitPage as PageEntry | null)?.channel
    },
  },
})

export function applyAppMixin(component: Component): void {
  const options = component as ComponentOptions
  if (options.appMixin === false || options.mixins?.includes(appMixin)) return
  options.mixins = [appMixin, ...(options.mixins ?? [])]
}
