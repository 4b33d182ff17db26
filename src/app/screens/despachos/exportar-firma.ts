/** One point of a stroke, in the pad's logical pixels. */
export interface PuntoTrazo {
  readonly x: number;
  readonly y: number;
}

/** The strokes of a signature, each its points in drawing order. */
export type Trazos = readonly (readonly PuntoTrazo[])[];

/** What the exported picture covers: its size and how far every point moves to land in it. */
export interface GeometriaFirma {
  readonly ancho: number;
  readonly alto: number;
  readonly dx: number;
  readonly dy: number;
}

/** The margin left around the strokes on every side. */
const MARGEN = 2;
const FONDO = '#222222';
const TINTA = '#ffffff';
const GROSOR = 2;

/**
 * The bounding box of every point with a margin of 2 on each side, in the pad's logical pixels: a single
 * dot gives 4 × 4. Null when there is no point at all.
 */
export function geometriaFirma(trazos: Trazos): GeometriaFirma | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const trazo of trazos) {
    for (const { x, y } of trazo) {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  if (minX === Infinity) return null;
  return {
    // Rounded up so that a stroke ending between two pixels is never cut.
    ancho: Math.ceil(maxX - minX + 2 * MARGEN),
    alto: Math.ceil(maxY - minY + 2 * MARGEN),
    dx: MARGEN - minX,
    dy: MARGEN - minY,
  };
}

/**
 * Draws the strokes white, 2 wide, on the dark background over the bounding box of `geometriaFirma`, and
 * gives the PNG as standard base64 text; null when there is nothing to draw or the canvas gives no bytes.
 */
export function exportarFirma(trazos: Trazos, documento: Document = document): string | null {
  const geometria = geometriaFirma(trazos);
  if (!geometria) return null;
  const lienzo = documento.createElement('canvas');
  lienzo.width = geometria.ancho;
  lienzo.height = geometria.alto;
  const ctx = lienzo.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = FONDO;
  ctx.fillRect(0, 0, geometria.ancho, geometria.alto);
  ctx.strokeStyle = TINTA;
  ctx.fillStyle = TINTA;
  ctx.lineWidth = GROSOR;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const trazo of trazos) {
    const [primero, ...resto] = trazo;
    if (!primero) continue;
    const x0 = primero.x + geometria.dx;
    const y0 = primero.y + geometria.dy;
    if (resto.length === 0) {
      ctx.beginPath();
      ctx.arc(x0, y0, GROSOR / 2, 0, 2 * Math.PI);
      ctx.fill();
      continue;
    }
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    for (const { x, y } of resto) ctx.lineTo(x + geometria.dx, y + geometria.dy);
    ctx.stroke();
  }
  const url = lienzo.toDataURL('image/png');
  const base64 = url.slice(url.indexOf(',') + 1);
  return base64 === '' ? null : base64;
}

