import { ReactiveState } from '@/framework/reactive_state'

export class CalendarState extends ReactiveState {
  /** 0 grid, 1 carousel. */
  displayType = 0
  /** Picture addresses in server order, every page taken over so far. */
  images: string[] = []
  imageCount = 0
  /** One key per picture, renewed with every page. */
  imageKeys: number[] = []
  day = ''
  month = ''
  week = ''
  lunar = ''
  /** The last page taken over, counted from 0; -1 while a reload has brought nothing yet. */
  page = 0
  size = 12
  total = 0
  noMore = false
  currentIndex = 0
}
