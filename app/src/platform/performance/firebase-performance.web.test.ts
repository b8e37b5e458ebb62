import { getPerformance, trace } from 'firebase/performance';

import { createFirebasePerformance } from './firebase-performance.web';
import type { PerformanceMonitoring } from './performance-monitoring';

const defaultApp = { name: '[DEFAULT]' };
const webPerformance = { app: defaultApp };
const mockTrace = { start: jest.fn(), stop: jest.fn() };

jest.mock('firebase/app', () => ({ getApp: () => defaultApp }));
jest.mock('firebase/performance', () => ({
  getPerformance: jest.fn(() => webPerformance),
  trace: jest.fn(() => mockTrace),
}));

describe('web performance traces', () => {
  it('starts the SDK at the first trace, once, and times each screen', async () => {
    const performance = createFirebasePerformance();
    expect(getPerformance).not.toHaveBeenCalled();
    for (const name of ['/home-screen', '/story-view-screen']) {
      const screen = performance.newTrace(name);
      await screen.start();
      await screen.stop();
    }
    expect(jest.mocked(getPerformance).mock.calls).toEqual([[defaultApp]]);
    expect(jest.mocked(trace).mock.calls).toEqual([
      [webPerformance, '/home-screen'],
      [webPerformance, '/story-view-screen'],
    ]);
    expect(mockTrace.start).toHaveBeenCalledTimes(2);
    expect(mockTrace.stop).toHaveBeenCalledTimes(2);
  });

  // The SDK times the page's requests from the browser's resource timings by itself.
  it('leaves request metrics to the SDK without starting it', async () => {
    jest.mocked(getPerformance).mockClear();
    const performance: PerformanceMonitoring = createFirebasePerformance();
    const metric = performance.newHttpMetric('https://stories.example.org/', 'GET');
    await metric.start();
    metric.setHttpResponseCode(200);
    await metric.stop();
    expect(getPerformance).not.toHaveBeenCalled();
  });
});
