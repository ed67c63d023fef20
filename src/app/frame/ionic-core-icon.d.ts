// The toolkit ships its copy of the icon element without type declarations.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `<ion-icon>` unless an icon element is defined already. */
  export function defineCustomElement(): void;
}
