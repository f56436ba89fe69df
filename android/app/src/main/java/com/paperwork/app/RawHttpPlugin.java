package com.paperwork.app;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * One HTTP exchange through the platform's own stack (so the network security configuration
 * applies and no CORS is involved), handing the reply back as raw bytes in Base64 with its
 * status, reason phrase and headers. Capacitor's own HTTP plugin parses JSON replies natively,
 * which loses the numbers' source text (2.0 arrives as 2, long integers lose digits) and the
 * order of integer-like keys; the app's JSON reader needs the reply exactly as sent.
 *
 * Every exchange has a connect and a read time-out, reads at most MAX_REPLY_BYTES (a larger reply
 * is refused with a clear message instead of exhausting memory), can be cancelled by its id,
 * and any throwable, an out-of-memory error included, becomes a rejected call, never a crash.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    /** The largest reply handed over: above it the call is refused with TOO_LARGE. */
    static final int MAX_REPLY_BYTES = 32 * 1024 * 1024;
    static final int DEFAULT_CONNECT_TIMEOUT_MS = 15_000;
    static final int DEFAULT_READ_TIMEOUT_MS = 60_000;

    private final ExecutorService executor = Executors.newCachedThreadPool();
    private final Map<String, HttpURLConnection> running = new ConcurrentHashMap<>();
    private final Map<String, Boolean> cancelled = new ConcurrentHashMap<>();

    static final class TooLargeException extends IOException {
        TooLargeException() {
            super("The server's reply is larger than " + (MAX_REPLY_BYTES / (1024 * 1024)) + " MB and was not read.");
        }
    }

    @PluginMethod
    public void request(final PluginCall call) {
        final String id = call.getString("requestId", "");
        executor.execute(() -> {
            try {
                call.resolve(send(call, id));
            } catch (TooLargeException e) {
                call.reject(message(e), "TOO_LARGE");
            } catch (SocketTimeoutException e) {
                call.reject(message(e), "TIMEOUT");
            } catch (IOException e) {
                call.reject(message(e), cancelled.containsKey(id) ? "CANCELLED" : "SOCKET");
            } catch (Throwable e) {
                // An out-of-memory reply or any other error must not take the app down.
                call.reject(message(e), "OTHER");
            } finally {
                running.remove(id);
                cancelled.remove(id);
            }
        });
    }

    /** Ends a running request (the app's time-out or the user's Cancel); an unknown id does nothing. */
    @PluginMethod
    public void cancel(final PluginCall call) {
        String id = call.getString("requestId", "");
        cancelled.put(id, Boolean.TRUE);
        HttpURLConnection connection = running.get(id);
        if (connection != null) executor.execute(connection::disconnect);
        call.resolve();
    }

    private JSObject send(PluginCall call, String id) throws IOException {
        String method = call.getString("method", "GET");
        String body = call.getString("body");
        Integer timeoutMs = call.getInt("timeoutMs");
        Integer stallTimeoutMs = call.getInt("stallTimeoutMs");
        HttpURLConnection connection = (HttpURLConnection) new URL(call.getString("url", "")).openConnection();
        if (!id.isEmpty()) running.put(id, connection);
        if (cancelled.containsKey(id)) throw new IOException("Cancelled");
        try {
            connection.setRequestMethod(method);
            // A redirect answering a PUT or POST is an answer in its own right (the sign-in's version error).
            connection.setInstanceFollowRedirects("GET".equals(method));
            connection.setUseCaches(false);
            int wait = stallTimeoutMs != null ? stallTimeoutMs : timeoutMs != null ? timeoutMs : DEFAULT_READ_TIMEOUT_MS;
            connection.setConnectTimeout(Math.min(wait, DEFAULT_CONNECT_TIMEOUT_MS));
            connection.setReadTimeout(wait);
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            if (body != null) {
                byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            JSObject reply = new JSObject();
            reply.put("status", status);
            String reason = connection.getResponseMessage();
            reply.put("reason", reason == null ? "" : reason);
            JSObject replyHeaders = new JSObject();
            for (Map.Entry<String, List<String>> h : connection.getHeaderFields().entrySet()) {
                if (h.getKey() != null) replyHeaders.put(h.getKey(), joined(h.getValue()));
            }
            reply.put("headers", replyHeaders);
            if (connection.getContentLengthLong() > MAX_REPLY_BYTES) throw new TooLargeException();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            reply.put("body", Base64.encodeToString(readAll(stream), Base64.NO_WRAP));
            return reply;
        } finally {
            connection.disconnect();
        }
    }

    private static byte[] readAll(InputStream in) throws IOException {
        if (in == null) return new byte[0];
        try (InputStream stream = in; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[16384];
            for (int n; (n = stream.read(buffer)) != -1; ) {
                if (out.size() + n > MAX_REPLY_BYTES) throw new TooLargeException();
                out.write(buffer, 0, n);
            }
            return out.toByteArray();
        }
    }

    private static String joined(List<String> values) {
        StringBuilder text = new StringBuilder();
        for (String v : values) {
            if (text.length() > 0) text.append(", ");
            text.append(v);
        }
        return text.toString();
    }

    private static String message(Throwable e) {
        String text = e.getMessage();
        return text == null || text.isEmpty() ? e.getClass().getSimpleName() : text;
    }
}
