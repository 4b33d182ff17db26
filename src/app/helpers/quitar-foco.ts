/** Takes the keyboard focus away (closing the on-screen keyboard), as a form does before it saves or opens a picker. */
export function quitarFoco(documento: Document = document): void {
  const enfocado = documento.activeElement;
  if (enfocado instanceof HTMLElement) enfocado.blur();
}
