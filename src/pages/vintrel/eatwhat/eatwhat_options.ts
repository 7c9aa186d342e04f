/* The twelve everyday questions of the picker and their built-in answers. */
import { mdiAccountMultiple, mdiAirplaneLanding, mdiCoffee, mdiFaceMan, mdiFlower, mdiHeart, mdiOpenInNew, mdiSilverwareForkKnife, mdiSilverwareVariant, mdiStar, mdiWalletGiftcard, mdiWeatherSunny } from './eatwhat_icons'

/** One answer: the decision shown, its question, the question's gradient (top, bottom; ARGB) and icon. */
export class FlipCardOption {
  readonly colors: readonly [number, number]
  constructor(
    readonly text: string,
    readonly title: string,
    readonly icon: string,
    colors: readonly [number, number],
  ) {
    this.colors = colors
  }
}

export interface EatwhatCategory {
  /** The question, on every option of the category. */
  title: string
  /** The text of the category's page in the carousel. */
  label: string
  icon: string
  colors: readonly [number, number]
  options: readonly string[]
}

/** Categories 1 to 12, at indices 0 to 11. */
export const CATEGORIES: readonly EatwhatCategory[] = [
  {
    title: '早餐吃什么',
    label: '早上吃点啥',
    icon: mdiSilverwareForkKnife,
    colors: [0xff6fcaeb, 0xff758cef],
    // The last answer is listed twice on purpose: it comes up twice as often.
    options: ['豆浆+油条', '豆浆+包子', '豆浆+油条+茶叶蛋', '豆浆+包子+茶叶蛋', '小米粥+油条+茶叶蛋', '豆腐脑+油条+茶叶蛋', '包子+牛奶+鸡蛋', '油条+牛奶+茶叶蛋', '面包+牛奶', '手抓饼', '面', '煎饼', '面包+牛奶+鸡蛋', '面包+牛奶+鸡蛋'],
  },
  {
    title: '中午吃什么',
    label: '中午吃什么',
    icon: mdiOpenInNew,
    colors: [0xff59e4d9, 0xff44bfe7],
    options: ['盖饭', '拉面', '麻辣烫', '酸菜鱼', '快餐', '米线', '汤饭', '黄焖鸡', '饺子', '轻食沙拉', '地锅鸡', '麦当劳', '肯德基', '土'],
  },
  {
    title: '晚上吃什么',
    label: '晚上吃什么',
    icon: mdiSilverwareVariant,
    colors: [0xffffcc94, 0xfffea9a1],
    options: ['拉面', '炸串', '煎饼', '粥+包子', '烧饼', '黄焖鸡', '快餐', '麻辣烫', '饺子', '方便面', '馄饨', '牛奶面包', '土'],
  },
  {
    title: '聚餐吃什么',
    label: '聚餐吃什么',
    icon: mdiAccountMultiple,
    colors: [0xffda9ce7, 0xffa9a2f3],
    options: ['火锅', '日本料理', '老地方吃', '泰国菜', '海鲜', '烤鱼', '西餐', '自助餐', '农家乐', '鲁菜', '淮扬菜', '川菜', '东北大炖', '粤菜', '烧烤'],
  },
  {
    title: '喝什么饮料',
    label: '喝点什么呢',
    icon: mdiCoffee,
    colors: [0xfffe96ad, 0xfffd7dae],
    options: ['雪碧', '可乐', '拿铁咖啡', '原味咖啡', '绿茶', '红茶', '茉莉花茶', '冰红茶', '奶茶', '苏打水', '纯净水', '西北风'],
  },
  {
    title: '今天穿什么衣服',
    label: '今天穿什么衣服',
    icon: mdiFaceMan,
    colors: [0xffffcc94, 0xfffea9a1],
    options: ['连衣裙', '半身裙', '背带裙', '长裙', '短裙', '短裤', '裤袜', '风衣', '羽绒服', '长裤', '阔腿裤', '穿什么都好看'],
  },
  {
    title: '周末做什么',
    label: '周末做什么',
    icon: mdiWeatherSunny,
    colors: [0xff77f3d8, 0xff69f0a2],
    options: ['逛街', '唱K', '打球', '爬山', '看电影', '睡觉', '打游戏', '追剧', '去游乐园', '学习', '苦钱'],
  },
  {
    title: '酒吧玩什么',
    label: '酒吧玩什么',
    icon: mdiStar,
    colors: [0xfffbdc6f, 0xfffaad40],
    options: ['真心话', '大冒险', '交杯酒', '打牌', '找人代喝', '狼人杀', '三国杀', '摇骰子', '喝半杯', '喝一杯', '喝三杯', '玩手机', 'pass'],
  },
  {
    title: '怎么去表白',
    label: '怎么去表白',
    icon: mdiHeart,
    colors: [0xfffe96ad, 0xfffd7dae],
    options: ['约出来当面表白', '打电话表白', '短信表白', '人群中表白', '微信表白', 'QQ表白', '送玫瑰花表白', '写情书表白', '通过兄弟/闺蜜表白', '继续撩', '不表白继续单身', '等等'],
  },
  {
    title: '送女生什么礼物',
    label: '送女生什么礼物',
    icon: mdiFlower,
    colors: [0xffda9ce7, 0xffa9a2f3],
    options: ['包包', '鲜花', '零食', '衣服', '首饰', '红包', '化妆品', '毛绒玩具', '装饰品', '宠物', '相机', '护肤品', '书', '手机', '不送啦'],
  },
  {
    title: '送男生什么礼物',
    label: '送男生什么礼物',
    icon: mdiWalletGiftcard,
    colors: [0xff83baed, 0xff6598d9],
    options: ['游戏主机', '鞋', '游戏卡', '衣服', '游戏皮肤', '红包', '游戏礼包', '手表', '耳机', '电脑', '护肤品', '腰带', '特摄玩具', '手机', '不送啦'],
  },
  {
    title: '节假日去哪旅游',
    label: '节假日去哪旅游',
    icon: mdiAirplaneLanding,
    colors: [0xff77f3d8, 0xff69f0a2],
    options: ['北京', '南京', '西安', '杭州', '青岛', '长沙', '武汉', '厦门', '海南', '广州', '大连', '新疆', '成都', '洛阳', '呆在家'],
  },
]

/** Category `category` (1 to 12) as new option records in built-in order; any other number gives none. */
export function categoryOptions(category: number): FlipCardOption[] {
  const c = CATEGORIES[category - 1]
  if (!c) return []
  return c.options.map((text) => new FlipCardOption(text, c.title, c.icon, c.colors))
}

/** The coupon button is offered for the eating questions only. */
export const offersCoupon = (option: FlipCardOption | undefined) => !!option && option.title.includes('吃')
