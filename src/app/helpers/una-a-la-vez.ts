/**
 * An action that runs once at a time: a call made while the previous one still runs is ignored. The loading
 * overlay of a save blocks the screen only once it is shown, and a fast second tap lands before that; a
 * save wrapped here sends one request however often its button is tapped.
 */
export function unaALaVez(accion: () => Promise<void>): () => Promise<void> {
  let enCurso = false;
  return async () => {
    if (enCurso) return;
    enCurso = true;
    try {
      await accion();
    } finally {
      enCurso = false;
    }
  };
}
