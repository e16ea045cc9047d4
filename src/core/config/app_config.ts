import { dotenv } from './dotenv';

/** Configuration from the environment file: the API key the configuration endpoints ask for. */
export class AppConfig {
  private constructor(readonly apiKey: string) {}

  /** Fails before the file was loaded, and when `X-API-KEY` is absent or empty. */
  static fromEnv(): AppConfig {
    const key = dotenv.get('X-API-KEY');
    if (key === undefined || key.trim() === '')
      throw new Error('X-API-KEY not found in environment variables');
    return new AppConfig(key);
  }
}
