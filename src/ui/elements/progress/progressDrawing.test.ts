import { swingAngles, swingRange } from './progressDrawing';

// The phone samples the swing frame by frame, the web hands the curve to the browser: both must
// draw the same circle.
describe('the half rings swing the same on the phone and on the web', () => {
  it.each([0, 1] as const)('half ring %i starts, turns back and ends where the curve says', (index) => {
    const samples = swingAngles(index);
    const { start, out } = swingRange(index);
    expect(samples[0]).toBeCloseTo(start, 6);
    expect(samples[samples.length - 1]).toBeCloseTo(start, 6);
    const farthest = samples.reduce((best, angle) => (Math.abs(angle - start) > Math.abs(best - start) ? angle : best));
    expect(farthest).toBeCloseTo(start + out, 0);
  });
});
