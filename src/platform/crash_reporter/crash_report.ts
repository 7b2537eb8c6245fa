import ErrorStackParser from 'error-stack-parser';

/** One frame of a JavaScript stack, in the shape the crash service keeps. */
export interface ReportFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
}

/** An error as the crash service is told it: its name and message, and the stack split into frames. */
export interface CrashReport {
  readonly name: string;
  readonly message: string;
  readonly frames: readonly ReportFrame[];
}

export function crashReport(error: unknown): CrashReport {
  // Only a thrown Error has a stack; anything else (a rejected text, a cross-origin "Script error.") is its text.
  if (!(error instanceof Error)) return { name: 'Error', message: String(error), frames: [] };
  return { name: error.name, message: error.message, frames: stackFrames(error) };
}

function stackFrames(error: Error): ReportFrame[] {
  try {
    return ErrorStackParser.parse(error).map(({ functionName, fileName, lineNumber, columnNumber }) => ({ functionName, fileName, lineNumber, columnNumber }));
  } catch {
    // The parser refuses a missing or foreign stack; the name and message are still worth reporting.
    return [];
  }
}
