export { TodayinhistoryBinding } from './todayinhistory_binding'
export { default } from './todayinhistory_view.vue'
