/*
 * Runs the push service in a non-native environment, first as the real implementation and then as
 * a partial fake, and checks that both settle with null or undefined instead of rejecting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../test/log_capture';
import { installPushMessaging, pushMessaging } from './push_messaging';

// The installed service is module state shared by the tests; null drops it, so the next call
// builds the real one afresh.
afterEach(() => installPushMessaging(null));

describe('push messaging in a browser build without Firebase', () => {
  it('has no token and ignores topics, quietly', async () => {
    const log = captureLog();
    try {
      expect(await pushMessaging().getToken()).toBeNull();
      await expect(pushMessaging().subscribeToTopic('pellwick')).resolves.toBeUndefined();
      await expect(pushMessaging().unsubscribeFromTopic('pellwick')).resolves.toBeUndefined();
    } finally {
      log.stop();
    }
    expect(log.lines).toEqual([]);
  });

  it('fills what a partial fake leaves out with the quiet answers', async () => {
    const topics: string[] = [];
    installPushMessaging({ subscribeToTopic: (topic) => (topics.push(topic), Promise.resolve()) });
    await pushMessaging().subscribeToTopic('pellwick');
    expect(topics).toEqual(['pellwick']);
    expect(await pushMessaging().getToken()).toBeNull();
    expect(await pushMessaging().getInitialMessage()).toBeNull();
  });
});
