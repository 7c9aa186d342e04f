import { ReactiveState } from '@/framework/reactive_state'

/** One city of the world clock. */
export class TimeZone {
  constructor(
    /** The country, shown under the city. */
    readonly country: string,
    /** The city, shown in the coloured circle. */
    readonly city: string,
    /** The zone's name, shown in brackets. */
    readonly zoneLabel: string,
    /** Hours from Beijing outside summer time; the clock itself follows `timeZone`. */
    readonly hourOffset: number,
    /** The IANA zone whose rules (summer time included) give the city's time. */
    readonly timeZone: string,
  ) {}
}

const row = (country: string, city: string, zoneLabel: string, hourOffset: number, timeZone: string) => new TimeZone(country, city, zoneLabel, hourOffset, timeZone)

/** The cities in the order of their cards. */
export const TIME_ZONES: readonly TimeZone[] = Object.freeze([
  row('中国', '香港', '东8区', 0, 'Asia/Hong_Kong'),
  row('英国', '伦敦', '中时区', -8, 'Europe/London'),
  row('葡萄牙', '里斯本', '中时区', -8, 'Europe/Lisbon'),
  row('西班牙', '马德里', '中时区', -7, 'Europe/Madrid'),
  row('法国', '巴黎', '东一区', -7, 'Europe/Paris'),
  row('德国', '柏林', '东一区', -7, 'Europe/Berlin'),
  row('意大利', '罗马', '东一区', -7, 'Europe/Rome'),
  row('俄罗斯', '莫斯科', '东三区', -5, 'Europe/Moscow'),
  row('印度', '新德里', '东五区', -2.5, 'Asia/Kolkata'),
  row('日本', '东京', '东九区', 1, 'Asia/Tokyo'),
  row('韩国', '首尔', '东九区', 1, 'Asia/Seoul'),
  row('朝鲜', '平壤', '东九区', 1, 'Asia/Pyongyang'),
  // Turkey keeps UTC+3 all year.
  row('土耳其', '伊斯坦布尔', '东三区', -5, 'Europe/Istanbul'),
  row('伊朗', '德黑兰', '东四区', -4.5, 'Asia/Tehran'),
  row('阿联酋', '阿布扎比', '东四区', -4, 'Asia/Dubai'),
  row('缅甸', '仰光', '东六区', -1.5, 'Asia/Yangon'),
  row('泰国', '曼谷', '东七区', -1, 'Asia/Bangkok'),
  row('澳大利亚', '墨尔本', '东十区', 2, 'Australia/Melbourne'),
  row('所罗门群岛', '所罗门群岛', '东十一区', 3, 'Pacific/Guadalcanal'),
  row('新西兰', '惠灵顿', '东十二区', 4, 'Pacific/Auckland'),
  row('塞内加尔', '达喀尔', '西一区', -8, 'Africa/Dakar'),
  row('巴西', '巴西利亚', '西三区', -11, 'America/Sao_Paulo'),
  row('阿根廷', '布宜诺斯艾利斯', '西四区', -11, 'America/Argentina/Buenos_Aires'),
  row('智利', '圣地亚哥', '西四区', -12, 'America/Santiago'),
  row('美国', '纽约', '西五区', -13, 'America/New_York'),
  row('美国', '芝加哥', '西六区', -14, 'America/Chicago'),
  row('美国', '菲尼克斯', '西七区', -15, 'America/Phoenix'),
  row('加拿大', '温哥华', '西八区', -16, 'America/Vancouver'),
  row('美国', '安克雷奇', '西九区', -17, 'America/Anchorage'),
  row('美国', '檀香山', '西十区', -18, 'Pacific/Honolulu'),
])

export class TimezoneState extends ReactiveState {
  /** The cards, filled by the controller's init hook. */
  timeZones: TimeZone[] = []
  /** The instant the header and the cards show: now while the clock runs, or the picked time. */
  shownTime: Date = new Date()
}
