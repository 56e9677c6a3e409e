// Real places of the seed projects: the geocoder answers for positions near them, and the demo
// scenario puts its projects there.
export interface Place {
  city: string;
  /**
   * For a municipality this repeats the city, so 北京市 stands in both fields; elsewhere it is the
   * province or autonomous region.
   */
  province: string;
  address: string;
  /**
   * Decimal degrees, like lat. Longitude comes first here and in the "lng,lat" text of
   * SeedProject.coordinate, whereas distanceKm takes latitude first.
   */
  lng: number;
  lat: number;
}

/**
 * A city is no unique key: 北京市 has two entries, told apart by address and position.
 */
export const PLACES: Place[] = [
  { city: '北京市', province: '北京市', address: '北京市朝阳区建国路88号', lng: 116.4705, lat: 39.9087 },
  { city: '北京市', province: '北京市', address: '北京市海淀区中关村大街27号', lng: 116.3164, lat: 39.9835 },
  { city: '天津市', province: '天津市', address: '天津市和平区南京路189号', lng: 117.2009, lat: 39.1189 },
  {
    city: '石家庄市',
    province: '河北省',
    address: '河北省石家庄市长安区中山东路39号',
    lng: 114.5149,
    lat: 38.0428,
  },
  {
    city: '太原市',
    province: '山西省',
    address: '山西省太原市小店区长风街129号',
    lng: 112.5624,
    lat: 37.8157,
  },
  {
    city: '沈阳市',
    province: '辽宁省',
    address: '辽宁省沈阳市和平区太原北街2号',
    lng: 123.4058,
    lat: 41.7963,
  },
  {
    city: '长春市',
    province: '吉林省',
    address: '吉林省长春市朝阳区人民大街5688号',
    lng: 125.3245,
    lat: 43.8868,
  },
  {
    city: '哈尔滨市',
    province: '黑龙江省',
    address: '黑龙江省哈尔滨市南岗区红军街15号',
    lng: 126.6346,
    lat: 45.7569,
  },
  {
    city: '济南市',
    province: '山东省',
    address: '山东省济南市历下区泉城路180号',
    lng: 117.0208,
    lat: 36.6683,
  },
  {
    city: '青岛市',
    province: '山东省',
    address: '山东省青岛市市南区香港中路76号',
    lng: 120.3826,
    lat: 36.0671,
  },
  {
    city: '郑州市',
    province: '河南省',
    address: '河南省郑州市金水区花园路39号',
    lng: 113.6654,
    lat: 34.7566,
  },
  {
    city: '西安市',
    province: '陕西省',
    address: '陕西省西安市雁塔区小寨东路126号',
    lng: 108.9486,
    lat: 34.2258,
  },
  {
    city: '兰州市',
    province: '甘肃省',
    address: '甘肃省兰州市城关区东岗西路555号',
    lng: 103.8343,
    lat: 36.0611,
  },
  {
    city: '呼和浩特市',
    province: '内蒙古自治区',
    address: '内蒙古自治区呼和浩特市新城区新华大街63号',
    lng: 111.6708,
    lat: 40.8183,
  },
  {
    city: '乌鲁木齐市',
    province: '新疆维吾尔自治区',
    address: '新疆维吾尔自治区乌鲁木齐市天山区光明路39号',
    lng: 87.6168,
    lat: 43.8256,
  },
  { city: '上海市', province: '上海市', address: '上海市浦东新区世纪大道100号', lng: 121.5055, lat: 31.2353 },
  {
    city: '南京市',
    province: '江苏省',
    address: '江苏省南京市玄武区中山路18号',
    lng: 118.7969,
    lat: 32.0603,
  },
  {
    city: '杭州市',
    province: '浙江省',
    address: '浙江省杭州市西湖区文三路90号',
    lng: 120.1551,
    lat: 30.2741,
  },
  {
    city: '合肥市',
    province: '安徽省',
    address: '安徽省合肥市蜀山区长江西路130号',
    lng: 117.2272,
    lat: 31.8206,
  },
  {
    city: '武汉市',
    province: '湖北省',
    address: '湖北省武汉市江汉区解放大道690号',
    lng: 114.3054,
    lat: 30.5931,
  },
  {
    city: '成都市',
    province: '四川省',
    address: '四川省成都市锦江区红星路三段1号',
    lng: 104.0665,
    lat: 30.5723,
  },
  {
    city: '广州市',
    province: '广东省',
    address: '广东省广州市天河区天河路208号',
    lng: 113.3245,
    lat: 23.1291,
  },
];

/**
 * Mean radius in kilometres; it sets the unit of the distance and treats the earth as a sphere, so
 * results are approximate.
 */
const EARTH_KM = 6371;

/**
 * Great-circle distance by the haversine formula, with all arguments in degrees. Swapping a
 * latitude and a longitude still compiles, as both are plain numbers, but gives a wrong distance.
 */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  // Needs no wrapping at the 180° meridian: the squared sine below gives 359° the same value as
  // 1°.
  const dLng = (bLng - aLng) * rad;
  // The cosines shrink the longitude part towards the poles, where meridians converge. h is 0 for
  // equal points and 1 for opposite ones.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // The arcsine yields half the central angle, hence the 2. The two 北京市 entries give h ≈
  // 0.00000149 and so about 15.5 km.
  return 2 * EARTH_KM * Math.asin(Math.sqrt(h));
}
