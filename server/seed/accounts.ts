/*
 * Supplies the accounts that can sign in and the wider list of people built around them. The
 * accounts carry roles, permissions and a password given by the caller; seedPeople reduces them to
 * three fields and adds the staff, who exist only as names to show or pick. The usage texts are
 * tied to the accounts by user name alone, so adding or renaming an account means editing both
 * places.
 */
import { recordId } from '../json'
import type { Account, Person } from '../store'

/** What each seeded account is for, as the stand-in tells at start and the README repeats. */
export const ACCOUNT_USES: ReadonlyArray<readonly [string, string]> = [
  ['demo', 'the everyday user: holds the seeded to-do tasks, to review and sent back, and owns drafts of every kind'],
  ['admin', "the administrator: changes, deletes and submits anyone's records, controls contracts; the process page's default approver"],
  ['hetong', 'contract control (terminating or completing approved contracts) without being the administrator'],
  ['putong', 'a plain user who created nothing and holds no task'],
]

/** The seeded accounts, one line each, as the stand-in prints them. */
export const accountLines = (): string[] => ACCOUNT_USES.map(([userName, use]) => `  ${userName.padEnd(8)}${use}`)

/**
 * Each call builds new objects, nested roles and permissions included, so a change to one result
 * does not reach the next. All accounts share the given password. User ids and nicknames are
 * repeated in the owners of the seeded projects and must change together with them; the array
 * order does not follow the ids, as demo is 2 and admin 1.
 */
export function seedAccounts(password: string): Account[] {
  return [
    {
      userId: 2,
      userName: 'demo',
      nickName: '演示用户',
      password,
      phonenumber: '13800000000',
      email: 'demo@example.com',
      sex: '0',
      avatar: '',
      deptName: '工程管理部',
      roles: [{ roleKey: 'common', roleName: '普通角色' }],
      permissions: ['system:user:list', 'contract:labour:list', 'material:putInStorage:list'],
    },
    {
      userId: 1,
      userName: 'admin',
      nickName: '管理员',
      password,
      phonenumber: '13900000000',
      email: 'admin@example.com',
      sex: '1',
      avatar: '',
      deptName: '信息中心',
      roles: [
        { roleKey: 'admin', roleName: '超级管理员' },
        { roleKey: 'htgk', roleName: '合同管控' },
      ],
      permissions: ['*:*:*'],
    },
    // contract control without being the administrator
    {
      userId: 3,
      userName: 'hetong',
      nickName: '合同管控员',
      password,
      phonenumber: '13700000000',
      email: 'hetong@example.com',
      sex: '0',
      avatar: '',
      deptName: '合约部',
      roles: [{ roleKey: 'htgk', roleName: '合同管控' }],
      permissions: ['contract:labour:list'],
    },
    // a plain user who created nothing and holds no task
    {
      userId: 4,
      userName: 'putong',
      nickName: '普通用户',
      password,
      phonenumber: '13600000000',
      email: 'putong@example.com',
      sex: '1',
      avatar: '',
      deptName: '工程管理部',
      roles: [{ roleKey: 'common', roleName: '普通角色' }],
      permissions: ['contract:labour:list'],
    },
  ]
}

// people of the account list who cannot sign in here; their ids are beyond 2^53
const staff: Array<[string, string, string]> = [
  ['1834567890123456781', 'zhangwei', '张伟'],
  ['1834567890123456783', 'lina', '李娜'],
  ['1834567890123456785', 'wangfang', '王芳'],
  ['1834567890123456787', 'liuyang', '刘洋'],
  ['1834567890123456789', 'chenjing', '陈静'],
  ['1834567890123456791', 'yangqiang', '杨强'],
  ['1834567890123456793', 'zhaolei', '赵磊'],
  ['1834567890123456795', 'huangmin', '黄敏'],
  ['1834567890123456797', 'zhoujie', '周杰'],
  ['1834567890123456799', 'wuxia', '吴霞'],
  ['1834567890123456801', 'xuming', '徐明 & 徐亮'],
  ['1834567890123456803', 'sunli', '孙丽🌸'],
  ['1834567890123456805', 'zhangmin', '张敏'],
]

/**
 * Copies three fields by name, so passwords, phone numbers and permissions stay out of the people
 * list. Staff ids are kept as text until recordId takes them: written as number literals, all
 * thirteen would round to 1834567890123456768 and become one person.
 */
export function seedPeople(accounts: Account[]): Person[] {
  return [
    ...accounts.map(({ userId, userName, nickName }) => ({ userId, userName, nickName })),
    ...staff.map(([id, userName, nickName]) => ({ userId: recordId(id), userName, nickName })),
  ]
}
