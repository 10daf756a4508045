/**
 * Ionic's overlays (modal, alert, toast) for code that loads on demand.
 *
 * @ionic/react is one module, and the first chunk holds it, so every one of
 * its components that any screen uses ships with the first chunk (see
 * widget/ionic_lazy). Its overlays cannot be rebuilt from Stencil's plain
 * wrapper, since they mount their content only while presented; so this
 * imports a second instance of that module under its own name, which the
 * bundler places with the code that uses it, tree-shaken to the overlays.
 * Ionic's core stays one copy, and overlays share nothing with the rest of
 * the React layer but each other.
 */
export { IonAlert, IonModal, IonToast } from '@ionic/react/dist/index.js?overlays';
