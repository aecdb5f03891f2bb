/** What the profile adds to a sign-in account: department id, post, and the account's dates. */
export interface ProfileDetails {
  deptId: number
  postGroup: string
  createTime: string
  loginDate: string
}

const DEFAULT_DETAILS: ProfileDetails = { deptId: 100, postGroup: '', createTime: '2024-01-02 08:00:00', loginDate: '2026-01-05 08:30:00' }

const DETAILS: Record<string, ProfileDetails> = {
  demo: { deptId: 103, postGroup: '项目经理', createTime: '2024-03-01 09:15:00', loginDate: '2026-01-05 08:30:00' },
  admin: { deptId: 100, postGroup: '董事长', createTime: '2023-11-20 10:00:00', loginDate: '2026-01-04 17:45:12' },
}

export const profileDetails = (userName: string): ProfileDetails => ({ ...(DETAILS[userName] ?? DEFAULT_DETAILS) })
