export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

export interface ConsoleLogger {
  log(level: LogLevel, message: unknown): void;
}

const labels: Record<LogLevel, string> = {
  trace: 'TRACE',
  debug: 'DEBUG',
  info: 'INFO',
  warning: 'WARNING',
  error: 'ERROR',
};

function format(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message, null, 2);
  } catch {
    return String(message);
  }
}

/**
 * A levelled console logger. A disabled logger writes nothing, which is how release builds stay
 * quiet without every caller checking the build.
 */
export function createConsoleLogger(options: { enabled: boolean; tag?: string }): ConsoleLogger {
  const prefix = options.tag === undefined ? '' : `[${options.tag}] `;
  return {
    log(level, message) {
      if (!options.enabled) return;
      const line = `${prefix}${labels[level]} ${format(message)}`;
      if (level === 'error') console.error(line);
      else if (level === 'warning') console.warn(line);
      else console.log(line);
    },
  };
}
