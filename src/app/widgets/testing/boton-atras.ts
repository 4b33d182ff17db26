type Manejador = (siguiente: () => void) => unknown;

/**
 * The device's back button as Ionic's app shell handles it: everyone registers a handler with a priority
 * on "ionBackButton", and only the highest (the latest among equals) runs.
 */
export async function botonAtras(): Promise<void> {
  const registrados: { prioridad: number; manejador: Manejador }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (prioridad: number, manejador: Manejador) => registrados.push({ prioridad, manejador }) },
    }),
  );
  const elegido = registrados.reduce<(typeof registrados)[number] | undefined>(
    (mejor, r) => (!mejor || r.prioridad >= mejor.prioridad ? r : mejor),
    undefined,
  );
  await elegido?.manejador(() => undefined);
}
