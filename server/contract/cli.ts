/*
 * Turns command-line arguments into one `runContract` call, then hands its report to the JSON file
 * and to `formatTable`. `main` returns its exit code instead of exiting and takes its printer as a
 * parameter, so a test can call it in process; the guard at the end runs it when this module is
 * the script itself.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { formatTable } from './report.ts';
import { runContract } from './run.ts';

const USAGE = `npm run contract -- --base-url URL [--mobile M --password P] [--write] [--service-desk NO] [--report FILE]

  --base-url   the app's baseUrl: the mall's host followed by /lumora (http://127.0.0.1:8080/lumora)
  --mobile, --password   a test member: the member endpoints are then also checked signed in
  --write      also send the calls that change data (use a test account)
  --service-desk   the installation's customServiceNo (kefu001)
  --report     where the JSON report goes (contract-report.json in the current folder)`;

/** Runs the checker from command-line arguments; resolves with the exit code (1 on any fault). */
export async function main(argv: string[], print: (text: string) => void = console.log): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        'base-url': { type: 'string' },
        mobile: { type: 'string' },
        password: { type: 'string' },
        write: { type: 'boolean', default: false },
        'service-desk': { type: 'string' },
        report: { type: 'string', default: 'contract-report.json' },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    // `parseArgs` throws on an unknown option or a missing value; that exits with 2, apart from
    // the 1 that stands for faults found.
    print(`${(error as Error).message}\n\n${USAGE}`);
    return 2;
  }
  const baseUrl = values['base-url'];
  // The two negations differ when just one of mobile and password is given: a mobile alone
  // compares false with true and gets the usage.
  if (values.help || !baseUrl || !/^https?:\/\//.test(baseUrl) || !values.mobile !== !values.password) {
    print(USAGE);
    return values.help ? 0 : 2;
  }
  const report = await runContract({ baseUrl, mobile: values.mobile, password: values.password, write: values.write, serviceDesk: values['service-desk'] });
  const file = path.resolve(values.report);
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  print(formatTable(report));
  print(`report: ${file}`);
  return report.faults > 0 ? 1 : 0;
}

// Importing the module must not start a run or end the importing process.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  main(process.argv.slice(2)).then((code) => process.exit(code));
}
