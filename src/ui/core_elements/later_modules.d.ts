/**
 * An Ionic component module under a name of its own (`?later`). @ionic/react imports every component's module,
 * and the bundler places a module with the first script when that script imports it, used or not; under its own
 * name it goes with the screens that use it, and the unused import in the first script is dropped.
 */
declare module '@ionic/core/components/*?later' {
  /** Defines the element and the elements it uses. */
  export const defineCustomElement: () => void;
}
