// Cities the demo server serves, with the centre the location calls measure from and what the
// map-service stand-in answers for them.
export interface SeedCity {
  id: number
  name: string
  initial: string
  province: string
  lat: number
  lng: number
  /** district code the map service gives for the centre */
  adcode: string
  /** telephone area code, as the map service calls it */
  citycode: string
}

const row = (id: number, name: string, initial: string, province: string, lat: number, lng: number, adcode: string, citycode: string): SeedCity => ({
  id, name, initial, province, lat, lng, adcode, citycode,
})

export const CITIES = {
  defaultId: 20,
  list: [
    row(20, '杭州市', 'H', '浙江省', 30.274, 120.155, '330106', '0571'),
    row(1, '上海市', 'S', '上海市', 31.230, 121.473, '310101', '021'),
    row(2, '北京市', 'B', '北京市', 39.904, 116.407, '110101', '010'),
    row(3, '广州市', 'G', '广东省', 23.129, 113.264, '440104', '020'),
    row(4, '深圳市', 'S', '广东省', 22.543, 114.058, '440304', '0755'),
    row(5, '南京市', 'N', '江苏省', 32.060, 118.797, '320102', '025'),
    row(6, '苏州市', 'S', '江苏省', 31.299, 120.585, '320508', '0512'),
    row(7, '成都市', 'C', '四川省', 30.573, 104.066, '510104', '028'),
    row(8, '武汉市', 'W', '湖北省', 30.593, 114.305, '420102', '027'),
    row(9, '重庆市', 'C', '重庆市', 29.563, 106.551, '500103', '023'),
    row(10, '西安市', 'X', '陕西省', 34.341, 108.940, '610102', '029'),
    row(11, '长沙市', 'C', '湖南省', 28.228, 112.939, '430102', '0731'),
    row(12, '厦门市', 'X', '福建省', 24.480, 118.089, '350203', '0592'),
    row(13, '宁波市', 'N', '浙江省', 29.868, 121.544, '330203', '0574'),
    row(14, '天津市', 'T', '天津市', 39.084, 117.201, '120101', '022'),
    row(15, '合肥市', 'H', '安徽省', 31.821, 117.227, '340102', '0551'),
    row(16, '郑州市', 'Z', '河南省', 34.746, 113.625, '410102', '0371'),
    row(17, '青岛市', 'Q', '山东省', 36.067, 120.383, '370202', '0532'),
    row(18, '昆明市', 'K', '云南省', 25.038, 102.718, '530102', '0871'),
    row(19, '福州市', 'F', '福建省', 26.074, 119.296, '350102', '0591'),
  ],
}
