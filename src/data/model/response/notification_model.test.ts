/*
 * Checks that a notice survives reading and writing unchanged, and that incomplete or oddly typed
 * input gives defaults instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from './notification_model';

describe('NotificationModel', () => {
  it('reads a full notice and writes back the same seven keys', () => {
    const json = {
      id: 4,
      title: 'New in',
      description: 'A shop opened',
      image: 'new-seller.svg',
      status: 1,
      created_at: '2026-12-03T11:00:00.000000Z',
      updated_at: '2026-12-04T08:15:00.000000Z',
    };
    expect(NotificationModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['an empty object', {}],
    ['nulls', { id: null, title: null, description: null, image: null, status: null, created_at: null, updated_at: null }],
    ['not an object', 'oops'],
  ])('falls back to 0 and "" for %s', (_case, json) => {
    // The three inputs share one expected result because a missing key, a null and a reply that is
    // no object all end in the same defaults, and toJson writes those out instead of dropping the
    // keys.
    expect(NotificationModel.fromJson(json).toJson()).toEqual({ id: 0, title: '', description: '', image: '', status: 0, created_at: '', updated_at: '' });
  });

  it('reads numbers sent as text', () => {
    const model = NotificationModel.fromJson({ id: '7', status: '1' });
    expect([model.id, model.status]).toEqual([7, 1]);
  });
});
