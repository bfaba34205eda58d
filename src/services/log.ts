/**
 * The one road to the debug console. Callers pass finished lines; nothing that
 * holds a token, a password, a code or a request or reply body is ever passed.
 */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export function debugLog(line: string): void {
  sink(line);
}

/** Replaces the console sink (tests record the lines). Returns the previous one. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The text an error shows in a log line or a message: its message, or the value as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The description of a failure as screens show it after a fixed text: an error
 * the client raised with a message reads "Exception: " and the message; a bare
 * text reads as itself.
 */
export function failureDescription(error: unknown): string {
  if (error instanceof Error) return `Exception: ${errorText(error)}`;
  return String(error);
}
