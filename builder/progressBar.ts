// The build's progress on the terminal: one bar redrawn in place on a terminal, and plain lines (one
// per stage) when the output goes to a file or a pipe, so logs stay readable.

export const PROGRESS_BAR = { width: 30, redrawPercentStep: 1 } as const;

export interface ProgressStream {
  readonly isTTY?: boolean;
  readonly columns?: number;
  write(text: string): boolean;
}

export interface ProgressReporter {
  update(stage: string, fraction: number): void;
  /** Ends the bar's line and says how the build went. */
  finish(summary: string): void;
}

export function progressBarLine(stage: string, fraction: number, width: number = PROGRESS_BAR.width): string {
  const share = Math.min(1, Math.max(0, fraction));
  const filled = Math.round(share * width);
  const percent = String(Math.floor(share * 100)).padStart(3);
  return `[${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${percent}% ${stage}`;
}

export function progressReporter(stream: ProgressStream): ProgressReporter {
  let lastStage: string | undefined;
  let lastPercent = -1;
  if (stream.isTTY) {
    let drawn = false;
    return {
      update(stage, fraction) {
        const percent = Math.floor(fraction * 100);
        if (stage === lastStage && percent - lastPercent < PROGRESS_BAR.redrawPercentStep) return;
        lastStage = stage;
        lastPercent = percent;
        const line = progressBarLine(stage, fraction).slice(0, Math.max(20, (stream.columns ?? 80) - 1));
        // Carriage return, the line, then clear what a longer earlier line left behind.
        stream.write(`\r${line}\u001b[K`);
        drawn = true;
      },
      finish(summary) {
        stream.write(`${drawn ? '\r\u001b[K' : ''}${summary}\n`);
      },
    };
  }
  return {
    update(stage, fraction) {
      if (stage === lastStage) return;
      lastStage = stage;
      stream.write(`${String(Math.floor(fraction * 100)).padStart(3)}% ${stage}\n`);
    },
    finish(summary) {
      stream.write(`${summary}\n`);
    },
  };
}
