/*
 * Feeds well-formed and malformed push messages to the payload reader and compares the flat
 * result. The cases cover a complete message, the shorter result for a launch message, and parts
 * or values of the wrong type, which must give undefined fields and no exception.
 */
import type { PushMessage } from '@/platform/types';

import { pushPayloadFrom } from './PushPayload';

describe('pushPayloadFrom', () => {
  const full: PushMessage = {
    notification: { title: 'T', body: 'B' },
    data: { screen: 'video_call', vCId: 'caller', name: 'Sita', roomId: 'a-b' },
  };

  it('reads all six fields of a message', () => {
    expect(pushPayloadFrom(full)).toEqual({
      title: 'T',
      body: 'B',
      screen: 'video_call',
      videoCallerId: 'caller',
      videoCallerName: 'Sita',
      roomId: 'a-b',
    });
  });

  it('keeps only title, body and screen of a launch message', () => {
    // toEqual treats an undefined property like a missing one, so this shows that the caller and
    // room fields carry no value.
    expect(pushPayloadFrom(full, { launch: true })).toEqual({ title: 'T', body: 'B', screen: 'video_call' });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['no parts', {}],
    ['null parts', { notification: null, data: null }],
    ['parts that are not maps', { notification: 'x', data: 7 }],
    ['values that are not texts', { notification: { title: 5, body: {} }, data: { screen: ['video_call'], vCId: 1 } }],
  ])('reads a message with %s as empty fields', (_case, message) => {
    // The cast lets shapes through that the declared type forbids; the reader checks them at run
    // time.
    const payload = pushPayloadFrom(message as PushMessage);
    expect(payload.title).toBeUndefined();
    expect(payload.body).toBeUndefined();
    expect(payload.screen).toBeUndefined();
    expect(payload.videoCallerId).toBeUndefined();
  });

  it('reads a data part without a notification part', () => {
    expect(pushPayloadFrom({ data: { screen: 'upload_image' } })).toMatchObject({ screen: 'upload_image', title: undefined, body: undefined });
  });
});
