/*
 * Lays a finished report out as text, with columns as wide as their longest cell and a line of
 * totals at the end.
 */
import type { Report, Row } from './run.ts';

/**
 * The headings pose as a row so that they count in the column widths; the casts let them past the
 * narrower types.
 */
const HEADINGS: Row = { endpoint: 'endpoint', as: 'as' as Row['as'], result: 'result' as Row['result'], problems: ['what is wrong'] };

/** The report as a plain table: endpoint, who called, pass / fail / skip, what is wrong. */
export function formatTable(report: Report): string {
  const rows = [HEADINGS, ...report.rows];
  const width = (pick: (row: Row) => string) => Math.max(...rows.map((row) => pick(row).length));
  const endpointWidth = width((row) => row.endpoint);
  const asWidth = width((row) => row.as);
  const lines = rows.map((row) => {
    const head = `${row.endpoint.padEnd(endpointWidth)}  ${row.as.padEnd(asWidth)}  ${row.result.padEnd(6)}`;
    // `trimEnd` drops the padding after a result that has no problems, so a passing line ends in
    // "pass".
    return `${head}  ${row.problems.join('; ')}`.trimEnd();
  });
  const counts = (result: Row['result']) => report.rows.filter((row) => row.result === result).length;
  lines.splice(1, 0, '-'.repeat(Math.min(120, endpointWidth + asWidth + 20)));
  lines.push('', `${counts('pass')} passed, ${counts('fail')} failed, ${counts('skip')} skipped against ${report.baseUrl}${report.write ? ' (writes included)' : ''}`);
  return lines.join('\n');
}
