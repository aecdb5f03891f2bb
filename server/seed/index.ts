import { seedRecordApprovalRecords } from '../records/area'
import type { Seed } from '../store'
import { seedAccounts, seedPeople } from './accounts'
import { seedDicts } from './dicts'
import { HOME_MENU_IDS, seedMenuTree } from './menus'
import { seedProjectApprovalRecords } from './projects'
import { seedTasks } from './tasks'

/** A fresh copy of the demo data; every call builds new objects, so a reset forgets all changes. */
export function createSeed(password: string): Seed {
  const accounts = seedAccounts(password)
  const people = seedPeople(accounts)
  const { tasks, approvalRecords } = seedTasks('demo')
  return {
    accounts,
    people,
    dicts: seedDicts(),
    menuTree: seedMenuTree(),
    homeMenus: Object.fromEntries(accounts.map((account) => [account.userName, [...HOME_MENU_IDS]])),
    tasks,
    // a project's own task keeps the steps its task was seeded with
    approvalRecords: { ...seedRecordApprovalRecords(people), ...seedProjectApprovalRecords(), ...approvalRecords },
  }
}
