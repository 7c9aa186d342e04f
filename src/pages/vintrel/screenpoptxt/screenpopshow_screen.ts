export { ScreenpopshowBinding } from './screenpopshow_binding'
export { default } from './screenpopshow_view.vue'
