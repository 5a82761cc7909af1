import type { CityGroup } from './types'

/** Cities by the first letter of their pinyin, the letters in order. */
export const CITY_GROUPS: CityGroup[] = [
  { letter: 'A', names: ['安庆', '安顺', '安阳', '鞍山'] },
  { letter: 'B', names: ['保定', '包头', '宝鸡', '北海', '北京', '蚌埠'] },
  { letter: 'C', names: ['沧州', '长春', '长沙', '常州', '潮州', '成都', '赤峰', '重庆'] },
  { letter: 'D', names: ['大连', '大同', '丹东', '德州', '东莞'] },
  { letter: 'E', names: ['鄂尔多斯', '恩施'] },
  { letter: 'F', names: ['佛山', '福州', '抚顺', '阜阳'] },
  { letter: 'G', names: ['赣州', '广州', '桂林', '贵阳'] },
  { letter: 'H', names: ['哈尔滨', '海口', '邯郸', '杭州', '合肥', '呼和浩特', '湖州', '惠州'] },
  { letter: 'J', names: ['吉林', '济南', '嘉兴', '江门', '金华', '九江'] },
  { letter: 'K', names: ['开封', '昆明'] },
  { letter: 'L', names: ['拉萨', '兰州', '丽水', '连云港', '临沂', '柳州', '洛阳'] },
  { letter: 'M', names: ['马鞍山', '绵阳', '牡丹江'] },
  { letter: 'N', names: ['南昌', '南京', '南宁', '南通', '宁波'] },
  { letter: 'P', names: ['平顶山', '莆田'] },
  { letter: 'Q', names: ['秦皇岛', '青岛', '衢州', '泉州'] },
  { letter: 'R', names: ['日照'] },
  { letter: 'S', names: ['三亚', '汕头', '上海', '绍兴', '深圳', '沈阳', '石家庄', '苏州'] },
  { letter: 'T', names: ['台州', '太原', '唐山', '天津'] },
  { letter: 'W', names: ['潍坊', '温州', '乌鲁木齐', '无锡', '芜湖', '武汉'] },
  { letter: 'X', names: ['厦门', '西安', '西宁', '襄阳', '徐州'] },
  { letter: 'Y', names: ['烟台', '扬州', '宜昌', '银川', '岳阳'] },
  { letter: 'Z', names: ['镇江', '郑州', '中山', '珠海', '淄博', '遵义'] },
]
