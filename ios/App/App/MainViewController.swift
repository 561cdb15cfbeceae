import AppTrackingTransparency
import Capacitor
import WebKit

/// Capacitor's web view with the app's own native pieces added.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(TrackingConsentPlugin())
        // The web app asks `CorvaneTracking.request()` for the consent and reads the status by name.
        let script = """
            window.CorvaneTracking = {
              request: () => window.Capacitor.nativePromise('CorvaneTracking', 'request', {}).then((r) => r.status),
            };
            """
        webView?.configuration.userContentController.addUserScript(
            WKUserScript(source: script, injectionTime: .atDocumentStart, forMainFrameOnly: true)
        )
    }
}

/// The app-tracking consent prompt: iOS shows it once and answers the stored choice afterwards.
@objc(TrackingConsentPlugin)
public class TrackingConsentPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TrackingConsentPlugin"
    public let jsName = "CorvaneTracking"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    @objc public func request(_ call: CAPPluginCall) {
        ATTrackingManager.requestTrackingAuthorization { status in
            call.resolve(["status": TrackingConsentPlugin.name(of: status)])
        }
    }

    private static func name(of status: ATTrackingManager.AuthorizationStatus) -> String {
        switch status {
        case .authorized: return "authorized"
        case .denied: return "denied"
        case .restricted: return "restricted"
        case .notDetermined: return "notDetermined"
        @unknown default: return "notDetermined"
        }
    }
}
