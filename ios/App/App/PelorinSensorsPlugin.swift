import Foundation
import Capacitor
import CoreMotion

/// The motion sensors the web view cannot read (above all the raw magnetic field in µT), in the device's
/// frame: x to the right of the screen, y to its top, z out of it.
///
/// start({ sensor }) / stop({ sensor }) with sensor "accelerometer" (m/s², gravity included, flat: z ≈ +9.8),
/// "magnetometer" (µT) or "userAccelerometer" (m/s², gravity taken out); each reading goes to the "reading"
/// listeners as { sensor, x, y, z }. A sensor the device lacks rejects with UNAVAILABLE.
@objc(PelorinSensorsPlugin)
public class PelorinSensorsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PelorinSensorsPlugin"
    public let jsName = "PelorinSensors"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stop", returnType: CAPPluginReturnPromise)
    ]

    private let motion = CMMotionManager()
    private let interval: TimeInterval = 0.2
    /// Core Motion reads the pull of gravity in g; the web side reads the opposite, in m/s².
    private let minusG = -9.80665

    @objc func start(_ call: CAPPluginCall) {
        let sensor = call.getString("sensor") ?? ""
        DispatchQueue.main.async {
            switch sensor {
            case "accelerometer":
                guard self.motion.isAccelerometerAvailable else { return call.unavailable("no sensor: accelerometer") }
                if !self.motion.isAccelerometerActive {
                    self.motion.accelerometerUpdateInterval = self.interval
                    self.motion.startAccelerometerUpdates(to: .main) { [weak self] data, _ in
                        guard let self = self, let a = data?.acceleration else { return }
                        self.send(sensor, a.x * self.minusG, a.y * self.minusG, a.z * self.minusG)
                    }
                }
            case "magnetometer":
                guard self.motion.isMagnetometerAvailable else { return call.unavailable("no sensor: magnetometer") }
                if !self.motion.isMagnetometerActive {
                    self.motion.magnetometerUpdateInterval = self.interval
                    self.motion.startMagnetometerUpdates(to: .main) { [weak self] data, _ in
                        guard let self = self, let f = data?.magneticField else { return }
                        self.send(sensor, f.x, f.y, f.z)
                    }
                }
            case "userAccelerometer":
                guard self.motion.isDeviceMotionAvailable else { return call.unavailable("no sensor: userAccelerometer") }
                if !self.motion.isDeviceMotionActive {
                    self.motion.deviceMotionUpdateInterval = self.interval
                    self.motion.startDeviceMotionUpdates(to: .main) { [weak self] data, _ in
                        guard let self = self, let a = data?.userAcceleration else { return }
                        self.send(sensor, a.x * self.minusG, a.y * self.minusG, a.z * self.minusG)
                    }
                }
            default:
                return call.reject("unknown sensor: \(sensor)")
            }
            call.resolve()
        }
    }

    @objc func stop(_ call: CAPPluginCall) {
        let sensor = call.getString("sensor") ?? ""
        DispatchQueue.main.async {
            switch sensor {
            case "accelerometer": self.motion.stopAccelerometerUpdates()
            case "magnetometer": self.motion.stopMagnetometerUpdates()
            case "userAccelerometer": self.motion.stopDeviceMotionUpdates()
            default: break
            }
            call.resolve()
        }
    }

    private func send(_ sensor: String, _ x: Double, _ y: Double, _ z: Double) {
        notifyListeners("reading", data: ["sensor": sensor, "x": x, "y": y, "z": z])
    }
}
