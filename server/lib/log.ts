/**
 * The server's one logger. It prints start-up notices and unexpected failures only; request
 * bodies, tokens, passwords and consumer credentials never pass through it.
 */
export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string, error?: unknown): void;
}

export const consoleLogger: Logger = {
  info: (message) => console.log(message),
  warn: (message) => console.warn(message),
  error: (message, error) =>
    console.error(message, error instanceof Error ? (error.stack ?? error.message) : (error ?? '')),
};

export const silentLogger: Logger = { info() {}, warn() {}, error() {} };
