// The start-up benchmark's floor: the least a Vue + Vant page of the home tab's shape can do (an app bar, a
// grid of twelve items and a tab bar), built by the same Vite as a page of its own (PELORIN_FLOOR=1), for the benchmark.
import { createApp } from 'vue'
import FloorPage from './FloorPage.vue'

createApp(FloorPage).mount('#app')
