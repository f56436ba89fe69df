/*
 * Feeds small sources to splitIonicReact and splitIonicons and compares the text they return. Both
 * give a barrel, which re-exports the original names, and a map of pieces keyed by name; the
 * barrel reaches a piece through the file's own path with ?ionic-split=NAME added. For the React
 * layer one piece, shared, keeps what is not split off, and the component pieces import their
 * factory from it.
 */
import { describe, expect, it } from 'vitest';
import { splitIonicons, splitIonicReact } from './ionic_split';

const FILE = '/x/node_modules/@ionic/react/dist/index.js';
const piece = (name: string) => `${FILE}?ionic-split=${name}`;

// The React layer's shape: imported element definitions, the factories, generated components,
// one of them used by the layer's own code, a class of its own and the export list.
const LAYER = `import React from 'react';
import { initialize } from '@ionic/core/components';
export { createAnimation } from '@ionic/core/components';
import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-modal.js';
import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCustomElement$4 } from 'ionicons/components/ion-icon.js';
const createReactComponent = (tag, ctx, manipulate, define) => { define(); return tag; };
const createRoutingComponent = (tag, element) => tag;
const createInlineOverlayComponent = (tag, define, host) => { define(); return tag; };
const IonBadge = /*@__PURE__*/ createReactComponent('ion-badge', undefined, undefined, defineCustomElement$1);
const IonTabBarInner = /*@__PURE__*/ createReactComponent('ion-tab-bar', undefined, undefined, defineCustomElement$2);
const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);
const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$3, true);
const IonIconInner = /*@__PURE__*/ createReactComponent('ion-icon', undefined, undefined, defineCustomElement$4);
const IonTabBar = () => React.createElement(IonTabBarInner);
class IonApp extends React.Component {}
const setupIonicReact = () => initialize();
export { IonApp, IonBadge, IonButton, IonModal, IonTabBar, setupIonicReact };
`;

describe('the React layer split into one module per component', () => {
  // Split once while the tests are collected, and only read by them; the refusal test below splits
  // altered copies of its own.
  const { barrel, pieces } = splitIonicReact(LAYER, FILE);

  it('gives every generated component a module of its own: its factory and its element only', () => {
    // Five constants come from the factories, but only three get a piece: IonTabBarInner and
    // IonIconInner are not in the export list.
    expect([...pieces.keys()].sort()).toEqual(['IonBadge', 'IonButton', 'IonModal', 'shared']);
    // Compared whole, so an import of any other element would fail. The $3 alias has to stay,
    // because the factory call is carried over unchanged and refers to it.
    expect(pieces.get('IonModal')).toBe(
      `import { createInlineOverlayComponent } from '${piece('shared')}';\n` +
        `import { defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-modal.js';\n` +
        `export const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$3, true);\n`,
    );
    // This factory takes an element class instead of a defineCustomElement function, so another
    // form of import has to move along.
    expect(pieces.get('IonButton')).toContain(`import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';`);
  });

  it('keeps with the layer the components its own code uses, and everything that is not a generated component', () => {
    const shared = pieces.get('shared')!;
    expect(shared).toContain("const IonTabBarInner = /*@__PURE__*/ createReactComponent('ion-tab-bar'");
    expect(shared).not.toMatch(/const (IonBadge|IonButton|IonModal) =/);
    // The factories join the list because the component pieces import them from here; the three
    // components that moved out leave it.
    expect(shared).toContain('export { IonApp, IonTabBar, setupIonicReact, createReactComponent, createRoutingComponent, createInlineOverlayComponent };');
  });

  it('defines the icon element as the components do, not from the layer\'s own copy of the icon set', () => {
    const shared = pieces.get('shared')!;
    // Only the path changes. The alias $4 stays, so the call that builds IonIconInner still finds
    // its definition.
    expect(shared).toContain("import { defineCustomElement as defineCustomElement$4 } from '@ionic/core/components/ion-icon.js';");
    expect(shared).not.toContain('ionicons/components');
  });

  it('exports every name the file exported, under the same name', () => {
    // Order counts too: the names from shared, then the layer's own re-export, then one line per
    // component. The factories stay out, as the layer never exported them.
    expect(barrel.split('\n')).toEqual([
      `export { IonApp, IonTabBar, setupIonicReact } from '${piece('shared')}';`,
      "export { createAnimation } from '@ionic/core/components';",
      `export { IonBadge } from '${piece('IonBadge')}';`,
      `export { IonButton } from '${piece('IonButton')}';`,
      `export { IonModal } from '${piece('IonModal')}';`,
    ]);
  });

  it('refuses a release laid out otherwise, so the build fails instead of carrying everything', () => {
    expect(() => splitIonicReact(LAYER.replace(/^const Ion\w+ = .*$/gm, ''), FILE)).toThrow(/generated components not found/);
    // The createAnimation re-export is still there in this copy, so an export with a "from" must
    // not be taken for the export list.
    expect(() => splitIonicReact(LAYER.replace(/^export \{ IonApp.*$/m, ''), FILE)).toThrow(/export list not found/);
    expect(() => splitIonicReact(LAYER.replace('ionicons/components/ion-icon.js', 'ionicons/components/x.js'), FILE)).toThrow(/icon element not found/);
  });
});

describe('the icon set split into one module per icon', () => {
  const ICONS = '/x/node_modules/ionicons/icons/index.mjs';

  it('gives each icon a module and re-exports it under its name', () => {
    // The second icon has no semicolon, yet both pieces end with one, and the leading comment
    // reaches neither piece.
    const { barrel, pieces } = splitIonicons(`/* Ionicons */\nexport const add = "data:a";\nexport const addCircle = "data:b"\n`, ICONS);
    expect(Object.fromEntries(pieces)).toEqual({ add: 'export const add = "data:a";\n', addCircle: 'export const addCircle = "data:b";\n' });
    expect(barrel).toBe(`export { add } from '${ICONS}?ionic-split=add';\nexport { addCircle } from '${ICONS}?ionic-split=addCircle';`);
  });

  it('refuses a file with no icons', () => {
    expect(() => splitIonicons('export default {};', ICONS)).toThrow(/the icons not found/);
  });
});
