/*
 * Pins how loosely typed notification and data parts become a push message. The first group gives
 * toPushMessage full, partial and missing parts. The second checks that clickedMessage takes a
 * click posted by the worker, passes its parts through the same conversion, and answers null to
 * other input.
 */
import { clickedMessage, toPushMessage } from './pushMessage';

describe('toPushMessage', () => {
  it.each([
    [
      'a full message',
      { title: 'Tulvek', body: 'Ravi is calling' },
      { screen: 'video_call', vCId: 'a1', name: 'Ravi', roomId: 'a1-b2' },
      { notification: { title: 'Tulvek', body: 'Ravi is calling' }, data: { screen: 'video_call', vCId: 'a1', name: 'Ravi', roomId: 'a1-b2' } },
    ],
    ['no notification part', undefined, { screen: 'upload_image' }, { notification: null, data: { screen: 'upload_image' } }],
    ['no data part', { title: 'Hi' }, undefined, { notification: { title: 'Hi', body: undefined }, data: null }],
    ['a notification without title or body', { body: 'Only body' }, {}, { notification: { title: undefined, body: 'Only body' }, data: {} }],
    ['data values that are not texts', null, { n: 3, ok: true, skip: null }, { notification: null, data: { n: '3', ok: 'true' } }],
  ])('reads %s', (_name, notification, data, expected) => {
    // toEqual treats a key holding undefined as absent, so the undefined titles and bodies in the
    // table are not enforced. In the last row 3 becomes '3', true becomes 'true' and the null
    // entry is dropped.
    expect(toPushMessage(notification, data)).toEqual(expected);
  });
});

describe('clickedMessage', () => {
  it('reads a notification click posted by the service worker', () => {
    expect(
      clickedMessage({ messageType: 'notification-clicked', isFirebaseMessaging: true, notification: { title: 'T', body: 'B' }, data: { screen: 'upload_image' } }),
    ).toEqual({ notification: { title: 'T', body: 'B' }, data: { screen: 'upload_image' } });
  });

  it.each([
    ['a message pushed to the page', { messageType: 'push-received', data: { screen: 'x' } }],
    ['something else', 'hello'],
    ['nothing', null],
  ])('ignores %s', (_name, data) => {
    expect(clickedMessage(data)).toBeNull();
  });
});
