// What the app loads before its first screen: the demo build's entry chunk and the chunks it
// imports statically. The start-up is the sign-in screen and its form; the session, the record
// classes, the server access, the dialogs and every later screen's components load after it.
import { beforeAll, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function startUpModules(): Promise<string[]> {
  const result = (await build({ root: ROOT, mode: 'demo', logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput;
  const chunks = new Map(result.output.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  const visit = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    for (const next of chunks.get(file)!.imports) visit(next);
  };
  visit([...chunks.values()].find((c) => c.isEntry)!.fileName);
  return [...loaded].flatMap((file) => Object.keys(chunks.get(file)!.modules)).map((id) => path.relative(ROOT, id).replaceAll('\\', '/'));
}

/** Every Ionic React component some screen imports. */
function componentsInUse(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name)) {
        for (const [, list] of readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from '@ionic\/react'/g)) {
          for (const name of list!.split(',').map((n) => n.trim())) if (/^Ion[A-Z]/.test(name)) names.add(name);
        }
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return names;
}

const elementOf = (component: string) => component.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

// What the start-up may define: the sign-in screen's app and content (the page is a plain element,
// and so are the form's fields, buttons and icons), and the button of back's question, whose
// handling is installed at start (the icon element comes with the layer's shared part).
const SIGN_IN_COMPONENTS = ['IonApp', 'IonPage', 'IonContent', 'IonButton', 'IonIcon'];
const SIGN_IN_ICONS = ['eyeOffOutline', 'eyeOutline', 'helpCircleOutline', 'lockClosedOutline', 'mailOutline', 'personAddOutline'];

describe('the start-up', () => {
  let modules: string[] = [];
  beforeAll(async () => {
    modules = await startUpModules();
  }, 60_000);

  it('defines no Ionic component that only later screens draw', () => {
    const later = [...componentsInUse()].filter((c) => !SIGN_IN_COMPONENTS.includes(c)).map(elementOf);
    expect(later).toContain('ion-datetime');
    const elements = modules.map((id) => /@ionic\/core\/components\/(ion-[\w-]+)\.js$/.exec(id)?.[1]).filter(Boolean);
    expect(elements).toEqual(expect.arrayContaining(['ion-app', 'ion-content']));
    expect(elements).not.toContain('ion-input');
    expect(elements.filter((e) => later.includes(e!))).toEqual([]);
    // The icon element runs on the components' runtime, not on a second one of the icon set's own.
    expect(elements).toContain('ion-icon');
    expect(modules.filter((id) => /ionicons[\\/]components[\\/]/.test(id))).toEqual([]);
  });

  it('carries only the icons of the sign-in form', () => {
    const icons = modules.map((id) => /ionicons\/icons\/index\.mjs\?ionic-split=(\w+)$/.exec(id)?.[1]).filter(Boolean);
    expect(icons.sort()).toEqual(SIGN_IN_ICONS);
  });

  it('loads neither the session and the record classes, nor the server access, the dialogs or another screen', () => {
    const app = modules.filter((id) => id.startsWith('src/'));
    expect(app).toContain('src/ui/shell/SplashScreen.tsx');
    expect(app.filter((id) => /^src\/(models|json\/json\.ts|utils\/(global|api_helper|http_transport|post_app_data|offline))/.test(id))).toEqual([]);
    expect(app.filter((id) => /kit\/feedback_host|screen_navigation|lazy_screens|screen_table|sign_in_parts/.test(id))).toEqual([]);
    const screens = app.filter((id) => /^src\/ui\/(shell|account|sales|jobs|purchasing|offline|subeditors)\//.test(id));
    expect(screens.filter((id) => !/^src\/ui\/shell\/(SplashScreen(\.logic)?\.tsx?|boot_face\.ts|sign_in\.css|boot_face\.css)$/.test(id))).toEqual([]);
  });
});
