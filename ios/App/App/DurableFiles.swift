import Capacitor
import Foundation

/// The app's bridge, with the app's own plugins registered as it loads.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(DurableFilesPlugin())
    }
}

/// The two file steps the app's store needs and the Filesystem plugin does not give: a write that
/// is on the disk (flushed) before it answers, and a rename onto an existing file, which replaces
/// it in one step (rename(2); FileManager's move refuses an existing target). Paths are file URLs
/// inside the app's Library folder.
@objc(DurableFilesPlugin)
public class DurableFilesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DurableFilesPlugin"
    public let jsName = "DurableFiles"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "write", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "replace", returnType: CAPPluginReturnPromise)
    ]

    @objc func write(_ call: CAPPluginCall) {
        guard let url = libraryFile(call.getString("url")), let data = call.getString("data")?.data(using: .utf8) else {
            call.reject("A file URL inside the Library folder and data are required")
            return
        }
        do {
            let folder = url.deletingLastPathComponent()
            try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
            guard FileManager.default.createFile(atPath: url.path, contents: nil) else {
                call.reject("Cannot create \(url.lastPathComponent)")
                return
            }
            let handle = try FileHandle(forWritingTo: url)
            defer { try? handle.close() }
            try handle.write(contentsOf: data)
            try flush(handle.fileDescriptor)
            call.resolve()
        } catch {
            call.reject(error.localizedDescription)
        }
    }

    @objc func replace(_ call: CAPPluginCall) {
        guard let from = libraryFile(call.getString("from")), let to = libraryFile(call.getString("to")) else {
            call.reject("Two file URLs inside the Library folder are required")
            return
        }
        guard Darwin.rename(from.path, to.path) == 0 else {
            call.reject(String(cString: strerror(errno)))
            return
        }
        // The rename is kept only once the folder's entry is on the disk too.
        let folder = open(to.deletingLastPathComponent().path, O_RDONLY)
        if folder >= 0 {
            try? flush(folder)
            close(folder)
        }
        call.resolve()
    }

    /// F_FULLFSYNC: on Apple's disks a plain fsync leaves the data in the drive's own cache.
    private func flush(_ descriptor: Int32) throws {
        if fcntl(descriptor, F_FULLFSYNC) == -1 && fsync(descriptor) == -1 {
            throw NSError(domain: NSPOSIXErrorDomain, code: Int(errno))
        }
    }

    private func libraryFile(_ text: String?) -> URL? {
        guard let text, let url = URL(string: text), url.isFileURL,
              let library = FileManager.default.urls(for: .libraryDirectory, in: .userDomainMask).first else {
            return nil
        }
        let path = url.standardizedFileURL.resolvingSymlinksInPath().path
        let base = library.standardizedFileURL.resolvingSymlinksInPath().path + "/"
        return path.hasPrefix(base) ? url : nil
    }
}
