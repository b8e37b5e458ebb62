import { navigator } from '@/logic/navigation/app-navigator';
import { setupServices } from '@/test-support/setup-services';
import { TestPopupRoute } from '@/test-support/test-popup-route';

const Blank = () => null;

function start() {
  const setup = setupServices();
  navigator.setPages(
    (['/', '/home-screen', '/story-view-screen', '/debug-page'] as const).map((name) => ({
      name,
      page: Blank,
      transition: 'fadeIn' as const,
    })),
  );
  navigator.addObserver(setup.services.performanceHelper.performanceObserver);
  navigator.addObserver(setup.services.analyticsHelper.analyticsObserver);
  const { performance, analytics } = setup.platform;
  return {
    traces: () => performance.traces.map((trace) => trace.name),
    screenViews: () => analytics.events.map((event) => event.parameters.screen_name),
  };
}

it('traces and logs each page that becomes the one shown, "/" traced as the home screen', async () => {
  const { traces, screenViews } = start();
  void navigator.offAllNamed('/');
  void navigator.offAllNamed('/home-screen');
  void navigator.toNamed('/story-view-screen');
  void navigator.offNamed('/debug-page');
  navigator.back();
  await Promise.resolve();
  const shown = ['/', '/home-screen', '/story-view-screen', '/debug-page', '/home-screen'];
  expect(screenViews()).toEqual(shown);
  expect(traces()).toEqual(['/home-screen', ...shown.slice(1)]);
});

it('ignores dialogs coming and going', async () => {
  const { traces, screenViews } = start();
  void navigator.offAllNamed('/home-screen');
  void navigator.push(new TestPopupRoute('dialog'));
  navigator.back();
  await Promise.resolve();
  expect(screenViews()).toEqual(['/home-screen']);
  expect(traces()).toEqual(['/home-screen']);
});

it('stops a screen trace after the next frame', async () => {
  jest.useFakeTimers();
  try {
    const { services, platform } = setupServices();
    await services.performanceHelper._logScreenMetrics('/story-view-screen');
    expect(platform.performance.traces).toEqual([
      { name: '/story-view-screen', started: true, stopped: false },
    ]);
    await jest.runAllTimersAsync();
    expect(platform.performance.traces[0]?.stopped).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
