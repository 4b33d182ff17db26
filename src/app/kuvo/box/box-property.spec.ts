import { runBoxProperty } from '../testing/box-property';

describe('random operations over a file system that fails', () => {
  // A longer run of the same property: `npm run property:kuvo`.
  const seeds = Array.from({ length: 40 }, (_, i) => 20_000 + i * 7_919);

  it.each(seeds)('leave the box with exactly the acknowledged operations, and memory and file agreeing (seed %i)', async (seed) => {
    await runBoxProperty(seed);
  });
});
