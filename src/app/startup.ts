import { withTimeLimit } from '@/core/utils/time_limit';
import { consoleLine, describeError, type ConsoleLine } from './startup_console';

/** The platform operations that start-up runs; the app wires the real ones, tests their own. */
export interface StartupSteps {
  loadTimezones(): Promise<void>;
  setMapSurface(): Promise<void>;
  initFirebase(): Promise<void>;
  loadEnv(): Promise<void>;
  inject(): Promise<void>;
  initNotifications(): Promise<void>;
  initMessaging(): Promise<void>;
  lockOrientation(): Promise<void>;
  resetLocator(): Promise<void>;
  showApp(): void;
  showStartupError(onRetry: () => Promise<void>): void;
}

const OPTIONAL_LIMIT_MS = 5_000;
const FIREBASE_LIMIT_MS = 15_000;
const ENV_LIMIT_MS = 10_000;

class StepTimeout extends Error {
  constructor(name: string, ms: number) {
    super(`TimeoutException after ${ms} ms: step ${name}`);
    this.name = 'TimeoutException';
  }
}

/** The fixed start-up sequence: optional steps that only log, one critical step, then the app. */
export class Startup {
  /** Whether Firebase came up; only the sequence reads it. */
  firebaseReady = false;

  constructor(
    private readonly steps: StartupSteps,
    private readonly print: ConsoleLine = consoleLine,
  ) {}

  /** Runs an optional step; true when it finished in time. Never fails. */
  async initOptional(
    name: string,
    operation: () => Promise<void>,
    timeoutMs = OPTIONAL_LIMIT_MS,
  ): Promise<boolean> {
    try {
      // Started at once (the orientation step is not awaited but must begin before the app shows).
      await withTimeLimit(
        new Promise<void>((resolve) => resolve(operation())),
        timeoutMs,
        () => new StepTimeout(name, timeoutMs),
      );
      return true;
    } catch (error) {
      this.print(`[startup] необязательный шаг "${name}" не отработал: ${describeError(error)}`);
      return false;
    }
  }

  async bootstrap(): Promise<void> {
    const { steps } = this;
    await this.initOptional('timezones', () => steps.loadTimezones());
    await this.initOptional('yandex-map-surface', () => steps.setMapSurface());

    const pendingFirebase = new Promise<void>((resolve) => resolve(steps.initFirebase()));
    // The late attach awaits it too; an unobserved failure must not surface as an unhandled rejection.
    pendingFirebase.catch(() => undefined);
    this.firebaseReady = await this.initOptional('firebase', () => pendingFirebase, FIREBASE_LIMIT_MS);

    try {
      await withTimeLimit(steps.loadEnv(), ENV_LIMIT_MS, () => new StepTimeout('.env', ENV_LIMIT_MS));
      await steps.inject();
    } catch (error) {
      this.print(`[startup] критичная инициализация не отработала: ${describeError(error)}`);
      steps.showStartupError(this.retryBootstrap);
      return;
    }

    await this.initOptional('local-notifications', () => steps.initNotifications());
    if (this.firebaseReady) {
      await this.initOptional('firebase-messaging', () => steps.initMessaging());
    } else {
      void this.attachLateFirebase(pendingFirebase);
    }
    void this.initOptional('orientation', () => steps.lockOrientation());
    steps.showApp();
  }

  async attachLateFirebase(pending: Promise<void>): Promise<void> {
    try {
      await pending;
    } catch (error) {
      this.print(`[startup] firebase так и не поднялся: ${describeError(error)}`);
      return;
    }
    this.firebaseReady = true;
    this.print('[startup] firebase доехал после таймаута — поднимаем пуши');
    await this.initOptional('firebase-messaging-late', () => this.steps.initMessaging());
  }

  retryBootstrap = async (): Promise<void> => {
    try {
      await this.steps.resetLocator();
      await this.bootstrap();
    } catch (error) {
      this.print(`[startup] повторный старт не удался: ${describeError(error)}`);
      this.steps.showStartupError(this.retryBootstrap);
    }
  };

  /** The entry point's run: anything that escapes the sequence shows the error app. */
  async main(): Promise<void> {
    try {
      await this.bootstrap();
    } catch (error) {
      this.print(`[startup] непредвиденный сбой старта: ${describeError(error)}`);
      this.steps.showStartupError(this.retryBootstrap);
    }
  }
}
