import { settings } from '@/logic/config/settings';
import { createConsoleLogger, type ConsoleLogger } from '@/platform/console-logger/console-logger';

/** Levelled developer logging: lines appear in development builds only. */
export class LoggerHelper {
  private readonly _logger: ConsoleLogger;

  constructor(logger: ConsoleLogger = createConsoleLogger({ enabled: settings().isDevelopment })) {
    this._logger = logger;
  }

  logVerboseMessage(message: unknown): void {
    this._logger.log('trace', message);
  }

  logDebugLevelMessage(message: unknown): void {
    this._logger.log('debug', message);
  }

  logErrorLevelMessage(message: unknown): void {
    this._logger.log('error', message);
  }
}
