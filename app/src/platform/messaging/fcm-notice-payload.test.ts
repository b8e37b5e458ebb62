import { fcmNoticePayload } from './fcm-notice-payload';

describe('fcmNoticePayload', () => {
  it.each([
    ['a notice of the app', { payload: '{"story_id":"42"}' }, undefined],
    ['a notice without data', undefined, undefined],
    ['a message that is not an object', { FCM_MSG: 'text' }, undefined],
    ['a message without data', { FCM_MSG: { notification: { title: 'Ready' } } }, '{}'],
    [
      'a message with its data',
      { FCM_MSG: { data: { type: 'story_generated', story_id: '42' } } },
      '{"type":"story_generated","story_id":"42"}',
    ],
    ['a message whose data is not text', { FCM_MSG: { data: { story_id: 42 } } }, undefined],
  ])('reads %s', (_case, noticeData, expected) => {
    expect(fcmNoticePayload(noticeData)).toBe(expected);
  });
});
