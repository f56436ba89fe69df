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
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * One HTTP exchange through the platform's own stack (so the network security configuration
 * applies and no CORS is involved), handing the reply back as raw bytes in Base64 with its
 * status, reason phrase and headers. Capacitor's own HTTP plugin parses JSON replies natively,
 * which loses the numbers' source text (2.0 arrives as 2, long integers lose digits) and the
 * order of integer-like keys; the app's JSON reader needs the reply exactly as sent.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(final PluginCall call) {
        executor.execute(() -> {
            try {
                call.resolve(send(call));
            } catch (SocketTimeoutException e) {
                call.reject(message(e), "TIMEOUT");
            } catch (IOException e) {
                call.reject(message(e), "SOCKET");
            } catch (Exception e) {
                call.reject(message(e), "OTHER");
            }
        });
    }

    private static JSObject send(PluginCall call) throws IOException {
        String method = call.getString("method", "GET");
        String body = call.getString("body");
        Integer timeoutMs = call.getInt("timeoutMs");
        HttpURLConnection connection = (HttpURLConnection) new URL(call.getString("url", "")).openConnection();
        try {
            connection.setRequestMethod(method);
            // A redirect answering a PUT or POST is an answer in its own right (the sign-in's version error).
            connection.setInstanceFollowRedirects("GET".equals(method));
            connection.setUseCaches(false);
            if (timeoutMs != null) {
                connection.setConnectTimeout(timeoutMs);
                connection.setReadTimeout(timeoutMs);
            }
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
            for (int n; (n = stream.read(buffer)) != -1; ) out.write(buffer, 0, n);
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

    private static String message(Exception e) {
        String text = e.getMessage();
        return text == null || text.isEmpty() ? e.getClass().getSimpleName() : text;
    }
}
