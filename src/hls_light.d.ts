// hls.js's light build has the full build's interface, less the parts it leaves out.
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}
