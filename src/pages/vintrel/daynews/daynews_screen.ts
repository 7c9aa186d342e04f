export { DaynewsBinding } from './daynews_binding'
export { default } from './daynews_view.vue'
