/*
 * Drives NotificationService with a fake notification port and a counter in place of the update
 * check. The set-up runs init() before each test, so the channel exists and taps are already being
 * received.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '../../test/fakes/local_notifications';
import { NotificationService } from './notification_service';

let notifications: FakeLocalNotifications;
let updateChecks: number;
let service: NotificationService;

beforeEach(async () => {
  notifications = new FakeLocalNotifications();
  updateChecks = 0;
  // The fixed first id replaces the clock-based one, which makes the expected ids 41 and 42.
  service = new NotificationService({ notifications: () => notifications, startUpdateCheck: () => updateChecks++, firstId: 41 });
  await service.init();
});

describe('NotificationService', () => {
  it('creates its channel and gives each notification a greater id than the last', async () => {
    expect(notifications.channels).toEqual([{ id: 'DerEraze', name: 'DerErazeChannel', description: 'All DerEraze notification will get on this channel.' }]);
    await service.show('One', 'First', '{}');
    await service.show('Two', 'Second', '{}');
    expect(notifications.shown.map(({ id, title, channelId }) => [id, title, channelId])).toEqual([
      [41, 'One', 'DerEraze'],
      [42, 'Two', 'DerEraze'],
    ]);
  });

  // The strict comparison with the text "true" rejects the boolean. An array passes the object
  // test but has no is_update, broken JSON is caught, and an empty payload is dropped before
  // parsing.
  it.each([
    ['"is_update" as the text "true"', '{"is_update":"true"}', 1],
    ['"is_update" as the JSON boolean true', '{"is_update":true}', 0],
    ['"is_update" as "false"', '{"is_update":"false"}', 0],
    ['no action', '{"other":"true"}', 0],
    ['a payload that is not JSON', 'is_update=true', 0],
    ['a JSON array', '["is_update"]', 0],
    ['an empty payload', '', 0],
  ])('a tapped notification with %s starts %i update checks', (_case, payload, checks) => {
    // The tap handler runs to its end within emit, so the count can be checked straight away.
    notifications.taps.emit(payload);
    expect(updateChecks).toBe(checks);
  });
});
