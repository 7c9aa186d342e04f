export { ScoreboardBinding } from './scoreboard_binding'
export { default } from './scoreboard_view.vue'
