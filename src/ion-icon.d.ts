// The toolkit's own copy of the icon element comes without a declaration of its entry point.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `ion-icon`, unless it is defined already. */
  export function defineCustomElement(): void;
}
