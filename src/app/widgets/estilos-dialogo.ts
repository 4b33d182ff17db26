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
