/** A partner company as the stand-in keeps it. */
export interface PartnerRecord {
  ptId: number
  ptName: string
  /** a value of the dictionary sys_partner_type */
  ptType: string
  bnCategory: string
  liaisonMan: string
  liaisonPhone: string
}

// type, name stem, business category, how many
const groups: Array<[string, string, string, number]> = [
  ['1', '城投建设', '房地产开发', 25],
  ['2', '市政设计院', '工程设计', 4],
  ['3', '工程监理', '工程监理', 3],
  ['4', '岩土勘察', '工程勘察', 2],
  ['5', '建材供应', '建材销售', 6],
  ['6', '劳务分包', '劳务作业', 3],
  // specialty subcontractors: more than one sheet page of 10
  ['23', '幕墙 & 钢构😀专业分包', '专业分包', 13],
  // suppliers of the material lines, one with markup in its name
  ['20', '建材 & <b>物资</b>供应', '材料供应', 12],
]

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄']

/** Partners of every type; type "1" runs over one page of 20, and every fifth partner left its contacts empty. */
export function seedPartners(): PartnerRecord[] {
  const partners: PartnerRecord[] = []
  for (const [ptType, stem, bnCategory, count] of groups) {
    for (let n = 1; n <= count; n++) {
      const ptId = 1000 + partners.length + 1
      const hasContacts = partners.length % 5 !== 4
      partners.push({
        ptId,
        ptName: `${['杭州', '宁波', '温州', '绍兴'][n % 4]}${stem}有限公司${n}`,
        ptType,
        bnCategory,
        liaisonMan: hasContacts ? `${SURNAMES[n % SURNAMES.length]}经理` : '',
        liaisonPhone: hasContacts ? `1380571${String(ptId).padStart(4, '0')}` : '',
      })
    }
  }
  return partners
}
