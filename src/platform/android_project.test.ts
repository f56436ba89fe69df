// The Android project cannot be built here; these read its sources for what must hold.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../../android/app/src/main/${path}`, import.meta.url), 'utf8');

describe('the Android project', () => {
  it('backs up none of the app data (the queue and the e-mail address stay on the phone)', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) expect(rules).toMatch(new RegExp(`<${part}>[\\s\\S]*<exclude domain="sharedpref" />[\\s\\S]*</${part}>`));
  });

  it('the native request catches every throwable, caps the reply, always times out and can be cancelled', () => {
    const plugin = read('java/com/paperwork/app/RawHttpPlugin.java');
    expect(plugin).toContain('catch (Throwable e)');
    expect(plugin).toMatch(/MAX_REPLY_BYTES = 32 \* 1024 \* 1024/);
    expect(plugin).toContain('throw new TooLargeException()');
    expect(plugin).toMatch(/connection\.setConnectTimeout\([^;]+\);\s*connection\.setReadTimeout\(wait\);/);
    expect(plugin).not.toMatch(/if \(timeoutMs != null\) \{\s*connection\.setConnectTimeout/);
    expect(plugin).toContain('public void cancel(final PluginCall call)');
  });
});
