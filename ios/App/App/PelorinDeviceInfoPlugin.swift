import Foundation
import UIKit
import Capacitor

/// The device records of the device-information screen: iosDevice() answers UIDevice's fields and uname.
@objc(PelorinDeviceInfoPlugin)
public class PelorinDeviceInfoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PelorinDeviceInfoPlugin"
    public let jsName = "PelorinDeviceInfo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "iosDevice", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "androidBuild", returnType: CAPPluginReturnPromise)
    ]

    @objc func iosDevice(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let device = UIDevice.current
            var u = utsname()
            uname(&u)
            #if targetEnvironment(simulator)
            let physical = false
            #else
            let physical = true
            #endif
            call.resolve([
                "name": device.name,
                "systemName": device.systemName,
                "systemVersion": device.systemVersion,
                "model": device.model,
                "localizedModel": device.localizedModel,
                "identifierForVendor": device.identifierForVendor?.uuidString ?? NSNull(),
                "isPhysicalDevice": physical,
                "utsname": [
                    "sysname": Self.text(u.sysname),
                    "nodename": Self.text(u.nodename),
                    "release": Self.text(u.release),
                    "version": Self.text(u.version),
                    "machine": Self.text(u.machine)
                ]
            ])
        }
    }

    @objc func androidBuild(_ call: CAPPluginCall) {
        call.unimplemented("Android records on iOS")
    }

    /// One of utsname's fixed-size C strings.
    private static func text<T>(_ field: T) -> String {
        withUnsafeBytes(of: field) { raw in
            String(decoding: raw.prefix(while: { $0 != 0 }), as: UTF8.self)
        }
    }
}
