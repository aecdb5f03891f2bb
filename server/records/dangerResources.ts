/*
 * Generates a danger resource catalogue from a few texts per activity. COUNTS and
 * DANGER_ACTIVITIES are paired by index; the texts repeat in a cycle and the row position sets the
 * levels, so each call returns equal rows.
 */
import { MARKUP_TEXT } from './seeding'

/** The process activities of the danger resource catalogue; the last has no rows of its own. */
export const DANGER_ACTIVITIES = ['土方开挖 & 基坑支护', '脚手架 #搭设', '高处作业 🏗️', '临时用电', '有限空间作业'] as const

const SOURCES: Record<string, Array<[source: string, event: string]>> = {
  [DANGER_ACTIVITIES[0]]: [['基坑边堆载超限', '坍塌'], ['支护变形未监测', '坍塌'], ['临边无防护 & 警示', '高处坠落'], ['机械回转半径内站人', '机械伤害']],
  [DANGER_ACTIVITIES[1]]: [['连墙件缺失 #3', '架体倒塌'], ['扣件未拧紧', '架体倒塌'], ['脚手板未满铺', '高处坠落'], [MARKUP_TEXT, '物体打击']],
  [DANGER_ACTIVITIES[2]]: [['未系安全带 😷', '高处坠落'], ['洞口未封闭', '高处坠落'], ['交叉作业无隔离', '物体打击']],
  [DANGER_ACTIVITIES[3]]: [['电缆拖地破损', '触电'], ['无漏电保护 100%', '触电'], ['配电箱未上锁', '触电']],
}
/**
 * Adds up to 45 and stops before the fifth activity, which has no entry in SOURCES to read texts
 * from.
 */
const COUNTS = [12, 12, 11, 10]

/** The catalogue's rows, in order: 45 rows in four activities, numbered from 1 within each. */
export function dangerResourceRows(): Record<string, unknown>[] {
  // Starts over on each call, so a row keeps its id, and runs on across activities.
  let id = 1872000000000000001n
  return COUNTS.flatMap((count, activity) => {
    const name = DANGER_ACTIVITIES[activity]
    const texts = SOURCES[name]
    return Array.from({ length: count }, (_, n) => {
      // With four texts, n = 4 takes the first again, and its source gets the suffix 5 to stay
      // distinct.
      const [source, event] = texts[n % texts.length]
      return {
        cmSafeRaDangerResourceId: String(id++),
        processActivities: name,
        orderNum: n + 1,
        source: n < texts.length ? source : `${source} ${n + 1}`,
        event,
        judgeLevel: n % 5 === 0 ? 1 : n % 5 === 1 ? 2 : '',
        l: n % 3 === 0 ? '3' : '',
        s: n % 3 === 0 ? '5' : '',
        r: n % 3 === 0 ? 15 : '',
        dangerLevel: 1 + (n % 4),
        importDangerSource: n % 4 === 0 ? 1 : 0,
      }
    })
  })
}
