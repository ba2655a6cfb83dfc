const { benchOptions, runFails, tallyTargets, targetsLine } = require('./targets');

/** What a run prints, cut down: figures, comments, and the verdicts as each benchmark writes them. */
const RUN = [
  'RESULT draw v8 0.120 11.8',
  '# at 6x, 7 rounds alternated: TARGET MISSED is how a miss reads',
  'TARGET met    first Today drawn within 500 ms',
  'TARGET MISSED "›" within 5 % of the empty app\'s first paint at 6x',
  'ACCURACY skipped: sweph is not installed',
  'TARGET skipped new and full moons 1900-2024 within 0.5 min of Swiss Ephemeris (needs the optional sweph)',
  'SKIP web-*-6x-ratio: empty drew no first screen',
  'TARGET met    a 20-year diary: opening Diario within 300 ms at 4x',
  'TARGET met    draw in Hermes within 1 ms',
].join('\n');

describe("a bench run's targets", () => {
  it('counts each verdict line once, and a case printed as SKIP as not measured', () => {
    expect(tallyTargets(RUN)).toEqual({ met: 3, missed: 1, skipped: 1, unmeasured: 1 });
  });

  it.each([
    ['a comment that quotes a verdict', '# TARGET MISSED in a comment'],
    ['a verdict not at the start of its line', '  TARGET MISSED indented'],
    ['a figure named like a verdict', 'RESULT TARGET 1'],
    ['an unknown verdict', 'TARGET maybe something'],
  ])('%s is no target', (_, line) => {
    expect(tallyTargets(line)).toEqual({ met: 0, missed: 0, skipped: 0, unmeasured: 0 });
  });

  it.each([
    [{ met: 16, missed: 0, skipped: 0, unmeasured: 0 }, 0, '16 targets met, 0 missed'],
    [{ met: 12, missed: 4, skipped: 0, unmeasured: 0 }, 0, '12 targets met, 4 missed'],
    [{ met: 1, missed: 0, skipped: 0, unmeasured: 0 }, 0, '1 target met, 0 missed'],
    [{ met: 12, missed: 0, skipped: 4, unmeasured: 0 }, 0, '12 targets met, 0 missed, 4 skipped (no sweph)'],
    [{ met: 9, missed: 1, skipped: 0, unmeasured: 1 }, 0, '9 targets met, 1 missed, 1 case not measured'],
    [
      { met: 6, missed: 0, skipped: 0, unmeasured: 2 },
      1,
      '6 targets met, 0 missed, 2 cases not measured, 1 benchmark failed to run',
    ],
  ])('%o with %i failed to run: "%s"', (tally, failedRuns, line) => {
    expect(targetsLine(tally, failedRuns)).toBe(line);
  });

  const none = { met: 16, missed: 0, skipped: 0, unmeasured: 0 };
  it.each([
    ['all met', false, none, 0, false],
    ['all met, only reporting', false, none, 0, true],
    ['skipped for want of sweph', false, { ...none, skipped: 4 }, 0, false],
    ['one missed', true, { ...none, missed: 1 }, 0, false],
    ['one missed, only reporting', false, { ...none, missed: 1 }, 0, true],
    ['a case not measured', true, { ...none, unmeasured: 1 }, 0, false],
    ['a case not measured, only reporting', false, { ...none, unmeasured: 1 }, 0, true],
    ['a benchmark that failed to run', true, none, 1, false],
    ['a benchmark that failed to run, only reporting', true, none, 1, true],
  ])('%s: the run fails: %s', (_, fails, tally, failedRuns, reportOnly) => {
    expect(runFails(tally, failedRuns, reportOnly)).toBe(fails);
  });
});

describe("the bench's options", () => {
  it.each([
    [[], false],
    [['--report-only'], true],
  ])('%j only reports: %s', (args, reportOnly) => {
    expect(benchOptions(args)).toEqual({ reportOnly });
  });

  it.each([[['--report']], [['--report-only', '--rounds', '3']]])('refuses %j', (args) => {
    expect(() => benchOptions(args)).toThrow(/unknown argument/);
  });
});
