import { useLayoutEffect, useState } from 'react';
import { ApiConfig } from '../../../config/ApiConfig';
import { AuthService, type DeviceAccountStatus } from '../../../core/services/AuthService';
import { errorText } from '../../../core/utils/errors';
import { DeviceIdHelper } from '../../../core/utils/DeviceIdHelper';
import { log } from '../../../platform/platform';

export const SPLASH_START_DELAY_MS = 500;
export const SPLASH_RETRY_MS = 2000;

const READY: ReadonlySet<DeviceAccountStatus> = new Set(['account_ready', 'exists', 'synced', 'offline_account_created']);

/** Resolves true after ms, or false as soon as the signal aborts (the timer is cleared). */
function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

export type SplashTimings = { startDelayMs?: number; retryMs?: number };

/**
 * Bootstraps the device account while the splash is shown: after the start
 * delay, reads the identifier and runs the account bootstrap; on success
 * calls onReady, else pauses and starts over, without a limit. Leaving the
 * screen stops the loop and its timers.
 */
export function useSplashBootstrap(
  onReady: () => void,
  { startDelayMs = SPLASH_START_DELAY_MS, retryMs = SPLASH_RETRY_MS }: SplashTimings = {},
): void {
  const [authService] = useState(() => new AuthService(ApiConfig.baseUrl));

  // Started as the splash is put on the page, not a frame later: the start delay counts from there.
  useLayoutEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;

    const initializeApp = async () => {
      for (;;) {
        if (!(await pause(startDelayMs, signal))) return;
        try {
          const deviceId = await DeviceIdHelper.getDeviceId();
          const result = await authService.createOrSyncAccount(deviceId);
          if (signal.aborted) return;
          if (READY.has(result.status)) {
            log('✅ Account ready, navigating to home');
            onReady();
            return;
          }
          log('❌ Account creation failed, retrying...');
        } catch (e) {
          log(`❌ Initialization error: ${errorText(e)}`);
        }
        if (!(await pause(retryMs, signal))) return;
      }
    };

    void initializeApp();
    return () => controller.abort();
  }, [authService, onReady, startDelayMs, retryMs]);
}
