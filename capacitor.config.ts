// Capacitor reads this when the native projects are synced (`npx @capacitor/cli@8 sync`).
const config = {
  appId: 'com.pelorin.app',
  appName: 'Pelorin',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
}

export default config
