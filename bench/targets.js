// The verdict of a benchmark run, read from what its cases printed: each target is a line
//   TARGET met    <what>      TARGET MISSED <what>      TARGET skipped <what> (needs the optional sweph)
// and a case that could not be measured at all prints `SKIP <case>: <why>` in place of its figures.

/**
 * @param {string} output every line the run printed
 * @returns {{ met: number, missed: number, skipped: number, unmeasured: number }}
 */
function tallyTargets(output) {
  const counts = { met: 0, missed: 0, skipped: 0, unmeasured: 0 };
  for (const line of output.split('\n')) {
    const verdict = /^TARGET (met|MISSED|skipped) /.exec(line)?.[1];
    if (verdict === 'met') counts.met++;
    else if (verdict === 'MISSED') counts.missed++;
    else if (verdict === 'skipped') counts.skipped++;
    else if (line.startsWith('SKIP ')) counts.unmeasured++;
  }
  return counts;
}

const plural = (count, one, many) => `${count} ${count === 1 ? one : many}`;

/**
 * The run's last line: "12 targets met, 4 missed", then what was skipped or not measured and how
 * many benchmarks failed to run, if any.
 */
function targetsLine({ met, missed, skipped, unmeasured }, failedRuns = 0) {
  const parts = [`${plural(met, 'target', 'targets')} met`, `${missed} missed`];
  if (skipped > 0) parts.push(`${skipped} skipped (no sweph)`);
  if (unmeasured > 0) parts.push(`${plural(unmeasured, 'case', 'cases')} not measured`);
  if (failedRuns > 0) parts.push(`${plural(failedRuns, 'benchmark', 'benchmarks')} failed to run`);
  return parts.join(', ');
}

/**
 * A missed target or a case that could not be measured fails the run, unless it only reports;
 * targets skipped for want of the optional sweph never do. A benchmark that failed to run fails it
 * either way: its targets were never read.
 */
function runFails({ missed, unmeasured }, failedRuns, reportOnly) {
  return failedRuns > 0 || (!reportOnly && missed + unmeasured > 0);
}

/** `--report-only` from the command line; anything else is refused. */
function benchOptions(args) {
  const unknown = args.filter((arg) => arg !== '--report-only');
  if (unknown.length > 0) throw new Error(`unknown argument ${unknown[0]} (npm run bench [-- --report-only])`);
  return { reportOnly: args.includes('--report-only') };
}

module.exports = { benchOptions, runFails, tallyTargets, targetsLine };
