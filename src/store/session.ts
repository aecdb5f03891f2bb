import { defineStore } from 'pinia'

export interface Role {
  roleKey: string
  roleName?: string
}

/** The `user` of the /getInfo reply; the app reads these fields. */
export interface UserInfo {
  userId?: number | string
  userName?: string
  nickName?: string
  avatar?: string
  phonenumber?: string
  email?: string
  sex?: string
  roles?: Role[]
  dept?: { deptName?: string }
  [field: string]: unknown
}

/** The session of the running app; nothing of it needs to survive a restart. */
export const useSession = defineStore('session', {
  state: () => ({ token: '', userInfo: {} as UserInfo }),
  actions: {
    set<K extends 'token' | 'userInfo'>(name: K, value: K extends 'token' ? string : UserInfo) {
      this.$patch({ [name]: value })
    },
  },
})
