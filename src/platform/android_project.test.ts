// The Android project cannot be built here (no Android SDK); these read its sources for what must
// hold, and compile the app's own Java against the hand-written stubs in android/stubs/.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Treats the Android sources as text to be matched against patterns, then as input for a real
 * compiler run. The first two tests read the manifest, the backup rules and the request plugin, so
 * they depend on exact spelling as well as meaning. The last one compiles the Java files with the
 * stubs into a temporary folder and expects exit status 0, or is skipped where javac does not run.
 */
const ANDROID = fileURLToPath(new URL('../../android/', import.meta.url));
const read = (path: string) => readFileSync(join(ANDROID, 'app/src/main', path), 'utf8');

const javaFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.java')).map((name) => join(dir, name));

/**
 * When the program can't be started, spawnSync returns a null status rather than throwing, so this
 * is simply false.
 */
const javacFound = spawnSync('javac', ['-version'], { encoding: 'utf8' }).status === 0;

describe('the Android project', () => {
  it('backs up none of the app data (the queue and the e-mail address stay on the phone)', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('res/xml/data_extraction_rules.xml');
    // The closing tag is part of the pattern, so an exclusion that stands only in the other
    // section doesn't count.
    for (const part of ['cloud-backup', 'device-transfer']) expect(rules).toMatch(new RegExp(`<${part}>[\\s\\S]*<exclude domain="sharedpref" />[\\s\\S]*</${part}>`));
  });

  it('the native request catches every throwable, caps the reply, always times out and can be cancelled', () => {
    const plugin = read('java/com/paperwork/app/RawHttpPlugin.java');
    expect(plugin).toContain('catch (Throwable e)');
    // Matches the written expression, not its value: the same limit spelled 33554432 would fail.
    expect(plugin).toMatch(/MAX_REPLY_BYTES = 32 \* 1024 \* 1024/);
    expect(plugin).toContain('throw new TooLargeException()');
    expect(plugin).toMatch(/connection\.setConnectTimeout\([^;]+\);\s*connection\.setReadTimeout\(wait\);/);
    expect(plugin).not.toMatch(/if \(timeoutMs != null\) \{\s*connection\.setConnectTimeout/);
    expect(plugin).toContain('public void cancel(final PluginCall call)');
  });

  it('the app\'s Java sources compile against the Android and Capacitor stubs', ({ skip }) => {
    if (!javacFound) skip('javac is not on PATH: install a JDK (17 or later) to compile the Android sources');
    const sources = javaFiles(join(ANDROID, 'app/src/main/java'));
    // An exact list, sorted because directory order may vary: a Java file added to the app fails
    // here until its name is added.
    expect(sources.map((file) => file.slice(file.lastIndexOf('/') + 1)).sort()).toEqual(['MainActivity.java', 'RawHttpPlugin.java']);
    const out = mkdtempSync(join(tmpdir(), 'android-classes-'));
    try {
      // No annotation processing: the stubs carry none, and the classes are thrown away.
      const javac = spawnSync('javac', ['-proc:none', '-encoding', 'UTF-8', '-d', out, ...sources, ...javaFiles(join(ANDROID, 'stubs'))], { encoding: 'utf8' });
      expect(javac.status, javac.stderr || javac.error?.message).toBe(0);
    } finally {
      // Runs even when the status check throws, so no class files are left behind.
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
