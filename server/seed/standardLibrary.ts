/** A node of a standard category tree. */
export interface CategoryNode {
  id: number
  label: string
  children?: CategoryNode[]
}

export interface StandardResource {
  resId: number
  resCode: string
  resName: string
  unit: string
  norms: string
  series: string
  ptName: string
  ptId: number | null
  /** the category the resource is filed under */
  slcId: number
  /** the industry, a value of the dictionary sys_industry_classify */
  sicId: string
  /** a quantity and price a resource may carry from elsewhere; the documents that take it start from 0 */
  applyNum?: number
  applyUnitPrice?: number
}

export interface StandardLibrary {
  /** by industry value; an industry without categories has an empty tree */
  trees: Record<string, CategoryNode[]>
  resources: StandardResource[]
}

const trees = (): Record<string, CategoryNode[]> => ({
  '1': [
    { id: 101, label: '钢材', children: [{ id: 1011, label: '螺纹钢' }, { id: 1012, label: '线材' }] },
    { id: 102, label: '水泥' },
    { id: 103, label: '砂石骨料' },
  ],
  '2': [
    { id: 201, label: '管材管件', children: [{ id: 2011, label: '镀锌钢管' }] },
    { id: 202, label: '电线电缆' },
  ],
  '3': [
    { id: 301, label: '石材' },
    { id: 302, label: '涂料' },
  ],
  '4': [],
})

// category, code prefix, names, unit, series; a name's index picks its specification
const stock: Array<[number, string, string, string[], string, string]> = [
  [1011, '1', 'GC', ['HRB400螺纹钢', 'HRB500螺纹钢'], '吨', '黑色金属'],
  [1012, '1', 'XC', ['高速线材', '盘螺'], '吨', '黑色金属'],
  [102, '1', 'SN', ['普通硅酸盐水泥', '矿渣水泥'], '吨', '胶凝材料'],
  [103, '1', 'SS', ['中砂', '碎石'], '立方米', '地材'],
  [2011, '2', 'GG', ['镀锌钢管', '焊接钢管'], '米', '管材'],
  [202, '2', 'DL', ['铜芯电缆', '阻燃电线'], '米', '电气'],
  [301, '3', 'SC', ['花岗岩板', '大理石板'], '平方米', '石材'],
  [302, '3', 'TL', ['乳胶漆', '防火涂料'], '桶', '涂料'],
]

const NORMS = ['Φ12', 'Φ16', 'Φ20', 'Φ25', 'P.O 42.5', 'DN50', 'YJV-3×95', '600×600']

/** The library: 24 resources under 钢材 (more than one page of 20), a few without unit, specification or category. */
export function seedStandardLibrary(): StandardLibrary {
  const resources: StandardResource[] = []
  for (const [slcId, sicId, code, names, unit, series] of stock) {
    const count = slcId === 1011 || slcId === 1012 ? 12 : 3
    for (let n = 0; n < count; n++) {
      const resId = 5000 + resources.length + 1
      const bare = resources.length % 7 === 6
      resources.push({
        resId,
        resCode: `${code}${String(n + 1).padStart(3, '0')}`,
        resName: `${names[n % names.length]}${n >= names.length ? `-${n + 1}` : ''}`,
        unit: bare ? '' : unit,
        norms: bare ? '' : NORMS[n % NORMS.length],
        series: bare ? '' : series,
        ptName: n % 2 === 0 ? '杭州建材供应有限公司1' : '',
        ptId: n % 2 === 0 ? 1030 : null,
        slcId,
        sicId,
        ...(resId === 5002 ? { applyNum: 8, applyUnitPrice: 4350.25 } : {}),
      })
    }
  }
  return { trees: trees(), resources }
}
