// Capacitor reads this when the native projects are synced (`npm run native:sync`).
const config = {
  appId: 'com.pelorin.app',
  appName: 'Pelorin',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
}

export default config
