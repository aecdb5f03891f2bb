/** A point in GCJ-02, as the map service of the phone answers it. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

/** A street of a district: reverse geocoding answers the nearest one. */
export interface StreetArea {
  province: string
  city: string
  district: string
  street: string
  center: GeoPoint
}

export interface Place {
  id: string
  /** as some providers send it, with a backslash now and then */
  name: string
  address: string
  province: string
  city: string
  district: string
  location: GeoPoint
}

export const STREETS: StreetArea[] = [
  { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', center: { latitude: 30.2799, longitude: 120.129 } },
  { province: '浙江省', city: '杭州市', district: '上城区', street: '钱江路', center: { latitude: 30.246, longitude: 120.212 } },
  { province: '浙江省', city: '杭州市', district: '拱墅区', street: '湖墅南路', center: { latitude: 30.281, longitude: 120.156 } },
  { province: '浙江省', city: '宁波市', district: '鄞州区', street: '天童南路', center: { latitude: 29.817, longitude: 121.55 } },
]

// street index, name, address, offset from the street's centre in 1/10000 degree
const entries: Array<[number, string, string, number, number]> = [
  [0, '文三数码大厦', '文三路199号', 2, -3],
  [0, '西湖区行政服务中心', '文三路300号', -6, 8],
  [0, '浙江大学玉泉校区', '浙大路38号', 40, -60],
  [0, '黄龙体育中心', '黄龙路1号', -35, 25],
  [0, '学院路小学', '学院路52号', 15, 30],
  [1, '钱江新城\\市民中心', '解放东路18号', 10, 5],
  [1, '钱江国际时代广场', '钱江路1366号', -8, -4],
  [1, '钱江路地铁站', '钱江路与新业路交叉口', 20, 12],
  [1, '杭州大剧院', '新业路39号', 12, -18],
  [1, '来福士中心', '新业路228号', -25, 14],
  [2, '龙翔里商场', '湖墅南路88号', 6, 2],
  [2, '大关公园', '大关路100号', 30, 10],
  [2, '拱宸桥', '桥弄街1号', 80, -20],
  [3, '鄞州万达广场', '四明中路999号', 10, -10],
  [3, '宁波文化广场', '宁穿路1901号', -20, 40],
]

export function seedPlaces(): Place[] {
  return entries.map(([s, name, address, dLat, dLng], n) => {
    const { province, city, district, center } = STREETS[s]
    const location = { latitude: Number((center.latitude + dLat / 10000).toFixed(6)), longitude: Number((center.longitude + dLng / 10000).toFixed(6)) }
    return { id: `place-${n + 1}`, name, address, province, city, district, location }
  })
}
