import { describe, expect, it } from 'vitest';
import { resolveMoment } from './demo-world.ts';
import { startStandIn } from './testing.ts';

describe('the demo day', () => {
  // Months count from zero, so this is 5 March 2026 at 16:07:09 local time.
  const now = new Date(2026, 2, 5, 16, 7, 9);

  it.each([
    ['@now-2h', '2026-03-05T14:07:09'],
    ['@now-3d', '2026-03-02T16:07:09'],
    ['@now+90m', '2026-03-05T17:37:09'],
    ['@today 08:30', '2026-03-05T08:30:00'],
    ['@today-1d 17:05', '2026-03-04T17:05:00'],
    ['@today', '2026-03-05'],
    ['@mañana', undefined],
  ])('reads the fixture moment %s as %s', (text, expected) => {
    expect(resolveMoment(text, now)).toBe(expected);
  });

  it("follows the server's clock, so a demo dispatch is always planned for today", async () => {
    const server = await startStandIn({ clock: () => now });
    try {
      const v = { usuario: 'visitador', clave: server.state.findUser('visitador')!.password };
      const { Despachos } = (await server.post('v8', 'despachosVisitador', v)).body as { Despachos: { FechaLlegada: string }[] };
      // The set merges equal dates, so one stray day fails the comparison, and so does an empty
      // list.
      expect(new Set(Despachos.map((d) => d.FechaLlegada))).toEqual(new Set(['2026-03-05']));
    } finally {
      await server.close();
    }
  });
});
