export { ShipBinding } from './ship_binding'
export { default } from './ship_view.vue'
