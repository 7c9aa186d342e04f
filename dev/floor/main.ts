// The start-up benchmark's floor: the least a Vue + Vant page of the home tab's shape can do (an app bar, a
// grid of twelve items and a tab bar), built by the same Vite. Built only for the benchmark and the e2e mode.
import { createApp } from 'vue'
import FloorPage from './FloorPage.vue'

createApp(FloorPage).mount('#app')
