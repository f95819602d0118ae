/*
 * Checks how the framework package is split into one module per component, on a cut-down copy of
 * its source. `findSplitDeclarations` runs once and its result feeds the other steps:
 * `declarationModule` writes a module from a declaration found, and `rewriteImports` uses the
 * names found to redirect an app's imports.
 */
import { describe, expect, test } from 'vitest';
import { declarationModule, findSplitDeclarations, rewriteImports } from './ionicModules';

// The shape of the framework package's module, cut down to one case of each kind.
const PACKAGE = `import { defineComponent, h, shallowRef } from 'vue';
import { defineCustomElement as defineCustomElement$7 } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCustomElement$1k } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineCustomElement$1q } from '@ionic/core/components/ion-toast.js';
import { toastController as toastController$1 } from '@ionic/core/components';

const defineContainer = (name, define, props = []) => defineComponent(() => () => h(name));
const getConfig = () => window.Ionic?.config ?? null;
const createController = (define, controller) => ({ create: (o) => (define(), controller.create(o)) });
const userComponents = shallowRef([]);
const IonButton = /*@__PURE__*/ defineContainer('ion-button', defineCustomElement$7, [
    'color',
    'routerDirection'
]);
const IonIcon = /*@__PURE__*/ defineComponent((props, { slots }) => {
    defineCustomElement$1k();
    return () => h("ion-icon", { ...props, mode: getConfig()?.get("mode") }, slots);
}, { name: "IonIcon" });
const IonApp = /*@__PURE__*/ defineComponent((_, { slots }) => {
    return () => h('ion-app', [slots.default(), ...userComponents.value]);
});
const toastController = /*@__PURE__*/ createController(defineCustomElement$1q, toastController$1);

export { IonApp, IonButton, IonIcon, toastController };
`;

describe('splitting the framework package', () => {
  const found = findSplitDeclarations(PACKAGE);

  // `IonApp` is left out because it reads `userComponents`, a top-level name that is not one of
  // the allowed helpers; a copy in another module could not share that state. `IonIcon` qualifies
  // although it calls `getConfig`, which is such a helper. A declaration's own name, before the
  // `=`, is not counted as read.
  test('gives a module to each wrapper and controller that holds no shared state', () => {
    expect([...found.keys()]).toEqual(['IonButton', 'IonIcon', 'toastController']);
    expect(found.get('IonButton')!.text).toMatch(/^const IonButton = [\s\S]*'routerDirection'\n\]\);$/);
  });

  // Each import is aliased back to the local name the package used, such as
  // `defineCustomElement$1k`, so the declaration's text can be copied unchanged. `h` has the same
  // name on both sides and needs no alias.
  test("a module imports the package's helpers and imports it reads, and exports the declaration", () => {
    const icon = declarationModule(found.get('IonIcon')!, '/pkg/index.js');
    expect(icon).toContain('import { __vmGetConfig as getConfig } from "/pkg/index.js";');
    expect(icon).toContain(
      'import { defineCustomElement as defineCustomElement$1k } from "ionicons/components/ion-icon.js";',
    );
    expect(icon).toContain('import { h } from "vue";');
    expect(icon).toContain('export const IonIcon = ');
    const toast = declarationModule(found.get('toastController')!, '/pkg/index.js');
    expect(toast).toContain('import { __vmCreateController as createController } from "/pkg/index.js";');
    expect(toast).toContain('import { toastController as toastController$1 } from "@ionic/core/components";');
  });

  // The first import is divided: names without a split module, and the `type` specifier, stay in
  // one statement, and each moved name gets its own after it, keeping its alias.
  test('points the named imports at the split modules and leaves the rest', () => {
    const split = new Set(found.keys());
    const code = [
      "import { IonApp, IonButton as Button, type AnimationBuilder } from '@ionic/vue';",
      'export { toastController } from "@ionic/vue";',
      "import { IonApp as Root } from '@ionic/vue';",
    ].join('\n');
    expect(rewriteImports(code, split)).toBe(
      [
        "import { IonApp, type AnimationBuilder } from '@ionic/vue';",
        "import { IonButton as Button } from 'virtual:vm-ionic/IonButton';",
        "export { toastController } from 'virtual:vm-ionic/toastController';",
        "import { IonApp as Root } from '@ionic/vue';",
      ].join('\n'),
    );
    // With nothing to move the result is null rather than the same text, which the plugin's
    // `transform` passes on as no change.
    expect(rewriteImports("import { IonApp } from '@ionic/vue';", split)).toBeNull();
  });
});
