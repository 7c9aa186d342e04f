export { VideobgmBinding } from './videobgm_binding'
export { default } from './videobgm_view.vue'
