package org.tevrilan.app;

import android.net.Uri;
import android.system.ErrnoException;
import android.system.Os;
import android.system.OsConstants;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileDescriptor;
import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;

/**
 * The two file steps the app's store needs and the Filesystem plugin does not give: a write that
 * is on the disk (flushed) before it answers, and a rename onto an existing file, which replaces
 * it in one step (rename(2)). Paths are file URLs inside the app's own files folder.
 */
@CapacitorPlugin(name = "DurableFiles")
public class DurableFilesPlugin extends Plugin {

    @PluginMethod
    public void write(PluginCall call) {
        String data = call.getString("data");
        try {
            File file = fileOf(call.getString("url"));
            if (data == null) {
                throw new IllegalArgumentException("data is required");
            }
            File folder = file.getParentFile();
            if (folder != null && !folder.isDirectory() && !folder.mkdirs()) {
                throw new IOException("Cannot create " + folder);
            }
            try (FileOutputStream out = new FileOutputStream(file)) {
                out.write(data.getBytes(StandardCharsets.UTF_8));
                out.getFD().sync();
            }
            syncFolder(folder);
            call.resolve();
        } catch (Exception e) {
            call.reject(e.getMessage(), e);
        }
    }

    @PluginMethod
    public void replace(PluginCall call) {
        try {
            File from = fileOf(call.getString("from"));
            File to = fileOf(call.getString("to"));
            Os.rename(from.getPath(), to.getPath());
            syncFolder(to.getParentFile());
            call.resolve();
        } catch (Exception e) {
            call.reject(e.getMessage(), e);
        }
    }

    /** A file URL inside the app's files folder; anything else is refused. */
    private File fileOf(String url) throws IOException {
        if (url == null) {
            throw new IllegalArgumentException("A file URL is required");
        }
        Uri uri = Uri.parse(url);
        if (!"file".equals(uri.getScheme()) || uri.getPath() == null) {
            throw new IllegalArgumentException("Not a file URL");
        }
        File file = new File(uri.getPath());
        String base = getContext().getFilesDir().getCanonicalPath() + File.separator;
        if (!file.getCanonicalPath().startsWith(base)) {
            throw new IllegalArgumentException("Outside the app's files");
        }
        return file;
    }

    /** The folder's entry for the file is on the disk too: a rename is only kept once its folder is flushed. */
    private static void syncFolder(File folder) throws ErrnoException {
        if (folder == null) {
            return;
        }
        FileDescriptor fd = Os.open(folder.getPath(), OsConstants.O_RDONLY, 0);
        try {
            Os.fsync(fd);
        } finally {
            Os.close(fd);
        }
    }
}
