export { HotwordsBinding } from './hotwords_binding'
export { default } from './hotwords_view.vue'
