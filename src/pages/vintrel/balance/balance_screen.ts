export { BalanceBinding } from './balance_binding'
export { default } from './balance_view.vue'
