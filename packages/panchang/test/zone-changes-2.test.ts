import { expect, it } from 'vitest';
import { checkZoneChanges } from './zone_changes';

// a quarter of the zones per file, so that the four run side by side
it('local time at every clock change of 1900–2100, zones 2 of every 4', { timeout: 60_000 }, () => {
  const { wrong, checked } = checkZoneChanges(1, 4);
  expect(wrong).toEqual([]);
  expect(checked).toBeGreaterThan(15_000);
});
