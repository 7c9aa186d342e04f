export { CalendarBinding } from './calendar_binding'
export { default } from './calendar_view.vue'
