// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { progressBarLine, progressReporter } from './progressBar';

/**
 * Pins the exact text of the progress bar and of both reporter modes. The fake stream built here
 * keeps each write in an array, so the tests can count redraws and compare control characters. Its
 * `isTTY` flag decides which reporter `progressReporter` returns.
 */
function stream(isTTY: boolean) {
  const written: string[] = [];
  return { written, isTTY, columns: 80, write: (text: string) => written.push(text) > 0 };
}

describe('the build progress on the terminal', () => {
  it('draws a bar of the share done', () => {
    expect(progressBarLine('tiles', 0.5, 10)).toBe('[#####-----]  50% tiles');
    expect(progressBarLine('places', 2, 4)).toBe('[####] 100% places');
  });

  it('redraws one line in place on a terminal, only when the percentage moves', () => {
    const out = stream(true);
    const reporter = progressReporter(out);
    reporter.update('graph', 0.5);
    // 0.501 still floors to 50 percent, so this call writes nothing; the three writes are the bars
    // at 50 and 52 and the summary.
    reporter.update('graph', 0.501);
    reporter.update('graph', 0.52);
    reporter.finish('built');
    expect(out.written.every((text) => !text.slice(0, -1).includes('\n'))).toBe(true);
    expect(out.written).toHaveLength(3);
    expect(out.written[1]).toBe(`\r${progressBarLine('graph', 0.52)}\u001b[K`);
    expect(out.written[2]).toBe('\r\u001b[Kbuilt\n');
  });

  it('writes plain lines, one a stage, when the output is not a terminal', () => {
    const out = stream(false);
    const reporter = progressReporter(out);
    reporter.update('places', 0);
    // A stage already announced stays silent, so 5% never appears.
    reporter.update('places', 0.05);
    reporter.update('graph', 0.2);
    reporter.finish('built');
    expect(out.written.join('')).toBe('  0% places\n 20% graph\nbuilt\n');
  });
});
