import { httpMetric, trace } from '@react-native-firebase/perf';

import { createFirebasePerformance } from './firebase-performance.native';

const defaultPerformance = { app: 'default' };
const mockTrace = { start: jest.fn(), stop: jest.fn() };
const mockMetric = {
  start: jest.fn(),
  stop: jest.fn(),
  setRequestPayloadSize: jest.fn(),
  setResponsePayloadSize: jest.fn(),
  setResponseContentType: jest.fn(),
  setHttpResponseCode: jest.fn(),
};

jest.mock('@react-native-firebase/perf', () => ({
  getPerformance: () => defaultPerformance,
  trace: jest.fn(() => mockTrace),
  httpMetric: jest.fn(() => mockMetric),
}));

describe('native performance traces', () => {
  it('times a screen with a custom trace of its name', async () => {
    const screen = createFirebasePerformance().newTrace('/home-screen');
    expect(trace).toHaveBeenCalledWith(defaultPerformance, '/home-screen');
    await screen.start();
    expect(mockTrace.stop).not.toHaveBeenCalled();
    await screen.stop();
    expect(mockTrace.start).toHaveBeenCalledTimes(1);
    expect(mockTrace.stop).toHaveBeenCalledTimes(1);
  });

  it('records a request as the SDK describes one', async () => {
    const metric = createFirebasePerformance().newHttpMetric(
      'https://stories.example.org/api/story/',
      'POST',
    );
    await metric.start();
    metric.setRequestPayloadSize(120);
    metric.setResponsePayloadSize(2048);
    metric.setResponseContentType('application/json');
    metric.setHttpResponseCode(201);
    await metric.stop();
    expect(httpMetric).toHaveBeenCalledWith(
      defaultPerformance,
      'https://stories.example.org/api/story/',
      'POST',
    );
    expect(mockMetric.setRequestPayloadSize).toHaveBeenCalledWith(120);
    expect(mockMetric.setResponsePayloadSize).toHaveBeenCalledWith(2048);
    expect(mockMetric.setResponseContentType).toHaveBeenCalledWith('application/json');
    expect(mockMetric.setHttpResponseCode).toHaveBeenCalledWith(201);
    expect(mockMetric.start).toHaveBeenCalledTimes(1);
    expect(mockMetric.stop).toHaveBeenCalledTimes(1);
  });
});
