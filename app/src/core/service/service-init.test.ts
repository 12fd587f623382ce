/*
 * Tests service start-up with its steps replaced by recorders, so one log shows which steps began,
 * which ended and in what order. A successful start-up is remembered in module state, so the
 * modules are reset before each test and imported afterwards inside `watchSteps`. That way the
 * spies sit on the same instances the start-up code uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Step = 'device' | 'filter' | 'ads' | 'tabs' | 'preload' | 'report' | 'service';

/** Records when each start-up step starts and ends; `fail` makes that step reject, `hang` never settle. */
async function watchSteps(opts: { fail?: Step; hang?: Step[] } = {}) {
  const { CsjUnionUtil } = await import('@app/core/ads/csj-union-util');
  const { ApiReqInterface } = await import('@app/core/api/api-req-interface');
  const { SystemInfo } = await import('@app/core/device/system-info');
  const { RespCodeFilter } = await import('@app/core/net/resp-code-filter');
  const { DynamicTabInfo } = await import('@app/core/tabs/dynamic-tab-info');
  const { ForGroundServiceUtil } = await import('./for-ground-service-util');
  const { ServiceInit } = await import('./service-init');
  const log: string[] = [];
  // Builds a step that logs "ads" when it starts and "ads done" when it ends. A hanging or failing
  // step leaves only the first entry.
  const body = (step: Step) => async (): Promise<void> => {
    log.push(step);
    if (opts.hang?.includes(step)) return new Promise<never>(() => {});
    // The delay makes a missing wait visible: the next step's entry would land before this step's
    // "done".
    await new Promise((r) => setTimeout(r, 1));
    // The options are read on each run, so a test can clear `fail` between two calls and let the
    // same spies succeed.
    if (opts.fail === step) throw new Error(`${step} failed`);
    log.push(`${step} done`);
  };
  vi.spyOn(SystemInfo, 'initInfo').mockImplementation(body('device'));
  vi.spyOn(RespCodeFilter, 'init').mockImplementation(() => void log.push('filter'));
  vi.spyOn(CsjUnionUtil, 'init').mockImplementation(body('ads'));
  vi.spyOn(DynamicTabInfo, 'reqNavTabInfo').mockImplementation(body('tabs'));
  vi.spyOn(ServiceInit, '_preloadCachedImg').mockImplementation(body('preload'));
  vi.spyOn(ApiReqInterface, 'sysStartUp').mockImplementation(async () => {
    await body('report')();
    return { code: 0 };
  });
  vi.spyOn(ForGroundServiceUtil, 'initService').mockImplementation(body('service'));
  return { log, ServiceInit };
}

// Start-up runs once per process: every test gets fresh modules.
beforeEach(() => {
  vi.resetModules();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ServiceInit.init', () => {
  it.each<Step>(['device', 'ads', 'tabs'])(
    'stops the launch when %s fails, and runs again on the next call',
    async (fail) => {
      const opts: { fail?: Step; hang: Step[] } = { fail, hang: ['preload', 'report'] };
      const { log, ServiceInit } = await watchSteps(opts);
      await expect(ServiceInit.init()).rejects.toThrow(`${fail} failed`);
      // The failing step logged only its start, and no later step may have begun.
      expect(log.at(-1)).toBe(fail);
      expect(log).not.toContain('preload');
      expect(log).not.toContain('report');

      // Emptied in place, because the spies write to this same array.
      log.length = 0;
      opts.fail = undefined;
      await ServiceInit.init();
      expect(log).toContain('tabs done');
    },
  );

  it('waits for device information, advertising and the tab list in order, but not for preload and report', async () => {
    const { log, ServiceInit } = await watchSteps({ hang: ['preload', 'report'] });
    await ServiceInit.init();
    // Preload and report never settle, yet service starts after them. There is no "service done",
    // because nothing waits for that step and its 1 ms has not passed when `init` resolves.
    expect(log).toEqual([
      'device',
      'device done',
      'filter',
      'ads',
      'ads done',
      'tabs',
      'tabs done',
      'preload',
      'report',
      'service',
    ]);

    log.length = 0;
    // The first call succeeded, so this one returns without starting a step. No timer can fire
    // before the check, so the late "service done" stays out of the emptied log.
    await ServiceInit.init();
    expect(log).toEqual([]);
  });
});
