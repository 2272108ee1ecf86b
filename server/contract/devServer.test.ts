/*
 * Runs the checker end to end, signed in and with writes, against a development app listening on a
 * free port, and prints the table first so a failure shows its rows.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../src/testing/build.ts';
import { formatTable } from './report.ts';
import { runContract } from './run.ts';

describe('against the development server', () => {
  const t = build();
  it('passes', async () => {
    const { app, settings } = await t;
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const report = await runContract({ baseUrl: `${address}/lumora`, mobile: '13800000001', password: settings.demoPassword, write: true });
    console.log(formatTable(report));
    expect(report.faults).toBe(0);
  }, 60000);
});
