/*
 * Checks how the single service instance sets, broadcasts and logs its state, driven through a
 * fake platform. Tests either assign `kinds`, which the next `check()` reads, or call `set`, which
 * also reaches the platform's change listener. Since initialising emits the checked state at once,
 * a test that wants that first list attaches its listener beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../test/harness';
import type { ConnectivityKind } from '../../platform/contracts';
import type { FakePlatform } from '../../platform/fake/fakePlatform';
import { ConnectivityService } from './ConnectivityService';

let p: FakePlatform;

beforeEach(async () => {
  // The instance keeps the connectivity object it was built with, so it must be dropped here, or
  // it would go on using an earlier test's platform.
  ConnectivityService.resetForTests();
  p = await freshPlatform();
});

describe('ConnectivityService', () => {
  it.each<{ kinds: ConnectivityKind[]; connected: boolean; line: string; types: string }>([
    { kinds: ['wifi', 'mobile'], connected: true, line: '📱 Connection: ONLINE', types: '   Types: wifi, mobile' },
    { kinds: ['none'], connected: false, line: '📱 Connection: OFFLINE', types: '   Types: none' },
  ])('$kinds: connected $connected', async ({ kinds, connected, line, types }) => {
    p.connectivity.kinds = kinds;
    expect(await ConnectivityService.isConnected()).toBe(connected);
    const service = ConnectivityService.instance;
    // The static query leaves the instance alone, so even the wifi case still reads false before
    // `initialize()`.
    expect(service.connected).toBe(false);
    await service.initialize();
    expect(service.connected).toBe(connected);
    expect(p.logger.lines).toEqual([line, types]);
  });

  it('follows changes with one platform listener however often it is initialised', async () => {
    const service = ConnectivityService.instance;
    const seen: ConnectivityKind[][] = [];
    service.connectivityStream.listen((k) => seen.push(k));
    await service.initialize();
    p.connectivity.kinds = ['wifi'];
    // A second call checks and emits again, here ['wifi'], but keeps the subscription made by the
    // first.
    await service.initialize();
    expect(p.connectivity.listenerCount).toBe(1);

    p.connectivity.set(['mobile']);
    // Equal to the last event and therefore dropped: four lists are seen, not five.
    p.connectivity.set(['mobile']);
    p.connectivity.set(['none']);
    expect(seen).toEqual([['none'], ['wifi'], ['mobile'], ['none']]);
    expect(service.connected).toBe(false);
  });

  it('a late listener gets only later states', async () => {
    const service = ConnectivityService.instance;
    await service.initialize();
    const seen: ConnectivityKind[][] = [];
    const stop = service.connectivityStream.listen((k) => seen.push(k));
    p.connectivity.set(['wifi']);
    stop();
    p.connectivity.set(['none']);
    expect(seen).toEqual([['wifi']]);
  });

  it('after dispose, changes update the state but are neither emitted nor logged', async () => {
    const service = ConnectivityService.instance;
    const seen: ConnectivityKind[][] = [];
    service.connectivityStream.listen((k) => seen.push(k));
    await service.initialize();
    service.dispose();
    // Discards what `initialize()` logged, so the last assertion covers only the time after
    // dispose.
    p.logger.lines.length = 0;
    p.connectivity.set(['wifi']);
    expect(service.connected).toBe(true);
    expect(seen).toEqual([['none']]);
    expect(p.logger.lines).toEqual([]);
  });

  it('passes a failing platform query on', async () => {
    p.connectivity.check = () => Promise.reject(new Error('no connectivity service'));
    await expect(ConnectivityService.instance.initialize()).rejects.toThrow('no connectivity service');
    await expect(ConnectivityService.isConnected()).rejects.toThrow('no connectivity service');
  });
});
