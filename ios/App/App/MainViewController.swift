import UIKit
import Capacitor

/// The app's web view controller: registers the plug-ins that live in this project, and turns on the web
/// view's back swipe (every screen of the app is a history entry, so swiping back leaves the screen).
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PelorinSensorsPlugin())
        bridge?.registerPluginInstance(PelorinDeviceInfoPlugin())
        webView?.allowsBackForwardNavigationGestures = true
    }
}
