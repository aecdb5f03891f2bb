/** One ticked-or-not item of the checklist: its flag field on the record and its text. */
export interface ChecklistItem {
  flag: string
  text: string
}

export interface ChecklistGroup {
  text: string
  items: readonly ChecklistItem[]
}

export interface ChecklistTable {
  heading: string
  groups: readonly ChecklistGroup[]
}

/** A group as the forms print it: its title and the texts of its items, in order. */
type GroupTexts = readonly [text: string, items: readonly string[]]

// the flags run check1, check2, … through both tables in the forms' order
function numbered(tables: readonly { heading: string; groups: readonly GroupTexts[] }[]): readonly ChecklistTable[] {
  let n = 0
  return tables.map(({ heading, groups }) => ({
    heading,
    groups: groups.map(([text, items]) => ({ text, items: items.map((item) => ({ flag: `check${++n}`, text: item })) })),
  }))
}

// the texts stand as the forms print them, spaces included ("六、其 他", "3 m（含3 m）")
export const CHECKLIST_TABLES: readonly ChecklistTable[] = numbered([
  {
    heading: '危险性较大的分部分项工程清单',
    groups: [
      [
        '一、基坑支护、降水及土方开挖工程',
        [
          '开挖深度超过3 m（含3 m）或未超过3 m但地质条件和周边环境复杂的基坑(槽)支护、降水工程',
          '开挖深度超过3m（含3m）的基坑（槽）的土方开挖工程',
        ],
      ],
      [
        '二、模板工程及支撑体系',
        [
          '各类工具式模板工程：包括打模板、滑模、爬模、飞模工程',
          '混凝土模板支撑工程：搭设高度5m及以上；搭设跨度10m及以上，施工总载荷10KN/m2及以上，集中线载荷15KN/ m2及以上；高度大于支撑水平投影宽度且相对独立无联系构件的混凝土模板支撑工程',
          '承重支撑系统：用于钢结构安装等满堂支撑体系',
        ],
      ],
      [
        '三、起重吊装安装拆卸工程',
        [
          '采用非常规起重设备、方法，且单件起吊重量在10KN以上的起重吊装工程',
          '采用起重设备机械进行安装的工程',
          '起重机械设备自身的安装、拆卸',
        ],
      ],
      [
        '四、脚手架工程',
        [
          '搭设高度24m及以上的落地式钢管脚手架工程',
          '附着式整体和分片提升脚手架工程',
          '悬挑脚手架工程',
          '吊篮脚手架工程',
          '自制卸料平台、移动操作平台工程',
          '新型及异型脚手架工程',
        ],
      ],
      [
        '五、拆除、爆破工程',
        [
          '建筑物、构筑物拆除工程',
          '采用爆破拆除工程',
        ],
      ],
      [
        '六、其 他',
        [
          '建筑幕墙安装工程',
          '钢结构、网架、索模结构安装工程',
          '人工挖孔桩工程',
          '地下暗挖、顶管及水下作业工程',
          '预应力工程',
          '采用新技术、新工艺、新材料、新设备及尚无相关技术标准的危险性较大的分部分项工程',
        ],
      ],
    ],
  },
  {
    heading: '超过一定规模的危险性较大的分部分项工程清单',
    groups: [
      [
        '一、深基坑工程',
        [
          '开挖深度超过5 m（含5 m）的基坑(槽)的土方开挖、支护、降水工程',
          '开挖深度虽未超过5 m，但地质条件、周围环境和地下管线复杂，或影响毗邻建筑（构筑）物安全的基坑(槽)的土方开挖、支护、降水工程',
        ],
      ],
      [
        '二、模板工程及支撑体系',
        [
          '工具式模板工程：包括滑模、爬模、飞模工程',
          '混凝土模板支撑工程：搭设高度8 m及以上，搭设跨度18 m及以上，施工总载荷15 KN/m2及以上，集中线载荷20 KN/m及以上',
          '承重支撑系统：用于钢结构安装等满堂支撑体系，承受单点集中荷载700 kg以上',
        ],
      ],
      [
        '三、起重吊装安装拆卸工程',
        [
          '采用非常规起重设备、方法，且单件起吊重量在100 KN以上的起重吊装工程',
          '起重量300 KN及以上的起重设备安装工程、安装高度200 m及以上的起重设备的拆除工程',
        ],
      ],
      [
        '四、脚手架工程',
        [
          '搭设高度50 m及以上的落地式钢管脚手架工程',
          '提升高度150 m及以上附着式整体和分片提升脚手架工程',
          '架体高度20 m及以上悬挑脚手架工程',
        ],
      ],
      [
        '五、拆除、爆破工程',
        [
          '采用爆破拆除工程',
          '码头、桥梁、高架、烟囱、水塔或拆除中容易引起有毒有害气（液）体或粉尘扩散、易燃易爆事故发生的特殊建、构筑物拆除工程',
          '可能影响行人、交通、电力设施、通讯设施或其他建、构筑物安全的拆除工程',
          '文物保护建筑、优秀历史建筑历史文化风貌区控制范围的拆除工程',
        ],
      ],
      [
        '六、其 他',
        [
          '施工高度50 m及以上的建筑幕墙安装工程',
          '跨度大于36 m及以上的钢结构安装工程；跨度大于60 m及以上的网架和索模结构安装工程',
          '开挖深度超过16 m的人工挖孔桩工程',
          '地下暗挖、顶管及水下作业工程',
          '采用新技术、新工艺、新材料、新设备及尚无相关技术标准的危险性较大的分部分项工程',
        ],
      ],
    ],
  },
])

/** Every flag of the checklist, `check1` to `check41`, in table order. */
export const CHECKLIST_FLAGS: readonly string[] = CHECKLIST_TABLES.flatMap((table) => table.groups.flatMap((group) => group.items.map((item) => item.flag)))

/** A new record's flags: every item unticked. */
export const uncheckedFlags = (): Record<string, number> => Object.fromEntries(CHECKLIST_FLAGS.map((flag) => [flag, 0]))

/** A flag counts as ticked when it is 1 loosely: the text "1" too; 0, "0" and none do not. */
export const isTicked = (value: unknown): boolean => value == 1 // eslint-disable-line eqeqeq -- the server sends 1 or "1"

/** The flag a tap leaves: always the number 0 or 1, whatever form it had when loaded. */
export const flipped = (value: unknown): 0 | 1 => (isTicked(value) ? 0 : 1)
