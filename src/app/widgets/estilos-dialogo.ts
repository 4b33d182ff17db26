// The frame the app's dialogs and sheets share, as component styles placed before each one's own.

/** The hosted component sizes the modal: Ionic would otherwise stretch it over the whole page. */
export const ESTILO_ANFITRION = `
  :host,
  :host.ion-page {
    position: relative;
    display: block;
    contain: content;
    inset: auto;
  }
`;

/** The card of a centred dialog; each dialog sets its own padding. */
export const ESTILO_PANEL = `
  .dialogo {
    background: var(--kov-background);
    color: var(--kov-text);
    border-radius: 10px;
  }
`;

/** The round close mark of a dialog; each dialog places it in its own corner. */
export const ESTILO_CRUZ = `
  .cerrar {
    position: absolute;
    width: 26px;
    height: 26px;
    border: none;
    border-radius: 50%;
    background: var(--kov-panel);
    color: #9e9e9e;
    display: flex;
    align-items: center;
    justify-content: center;
    padding: 0;
    font-size: 16px;
    cursor: pointer;
  }
`;

/** The date and time pickers: the dial or calendar in the dark look, and "Cancelar" / "Aceptar" below it. */
export const ESTILO_SELECTOR_TIEMPO = `
  .dialogo {
    padding: 8px;
  }
  ion-datetime {
    --background: var(--kov-background);
    --background-rgb: 34, 34, 34;
    --ion-color-primary: var(--kov-accent);
    --ion-color-primary-rgb: 247, 190, 0;
    --ion-color-primary-contrast: #222222;
    --ion-text-color: #ffffff;
    --ion-text-color-rgb: 255, 255, 255;
    color: #ffffff;
    width: 100%;
    max-width: 100%;
  }
  .botones {
    display: flex;
    justify-content: flex-end;
    gap: 8px;
    padding: 8px;
  }
  .boton {
    padding: 8px 14px;
    border: none;
    border-radius: 5px;
    background: var(--kov-panel);
    color: var(--kov-accent);
    font: inherit;
    font-size: 12px;
    cursor: pointer;
  }
`;
