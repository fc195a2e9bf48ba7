/**
 * The app's three diagnostic channels.
 *
 * - `developerLog`: messages that stay in every build ("onPaginationTriggered", start-up notes);
 *   written with `console.debug`.
 * - `debugPrint`: framework diagnostics; start-up replaces it with a function that prints nothing.
 * - `print`: plain console output (the ad reporter's ping lines); written with `console.log`.
 */
export type PrintFunction = (message: string) => void;

export function developerLog(message: string, error?: unknown): void {
  if (error === undefined) console.debug(message);
  else console.debug(message, error);
}

let debugPrintImpl: PrintFunction = (message) => console.info(message);

export function debugPrint(message: string): void {
  debugPrintImpl(message);
}

/** Replaces the debug-print function (start-up silences it). Returns the previous one. */
export function setDebugPrint(fn: PrintFunction): PrintFunction {
  const previous = debugPrintImpl;
  debugPrintImpl = fn;
  return previous;
}

export function print(message: string): void {
  console.log(message);
}
