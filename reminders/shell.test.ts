/*
 * Checks where a response to a notification ends up: a tap yields a route only if it has a known
 * form, and a button press goes to the reminder tasks. A shared helper builds the responses, which
 * the second test sends through an in-memory service to the watcher.
 */
import { MemoryNotificationService } from './testing/memoryService';
import { GIVEN_ACTION } from './scheduler';
import { OPEN_ACTION, type NotificationResponse } from './service';
import { routeOfResponse, watchResponses } from './shell';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
}));

/**
 * Without a route the data is an empty object, so the key itself is absent.
 */
const response = (action: string, route?: string): NotificationResponse => ({
  id: 'plan/dose/amox/0',
  action,
  shownAt: 1,
  content: { title: 't', sound: 'default', data: route === undefined ? {} : { route } },
});

describe('a notification tapped while the app runs', () => {
  // `&x=1` is turned down because only a `give` parameter may follow the child.
  it.each([
    ['/health?child=ali', '/health?child=ali'],
    ['/school', '/school'],
    ['/calendar', '/calendar'],
    ['/', '/'],
    ['/family', null],
    ['https://example.com', null],
    ['/health?child=a&x=1', null],
    [undefined, null],
  ])('with the route %p opens %p', (route, opened) => {
    expect(routeOfResponse(response(OPEN_ACTION, route))).toBe(opened);
  });

  it('opens the screen for a tap and hands a button to the reminder tasks', () => {
    const service = new MemoryNotificationService();
    const navigate = jest.fn();
    const respond = jest.fn(async () => {});
    const stop = watchResponses({ service, tasks: { respond }, navigate });
    service.respond(response(OPEN_ACTION, '/school'));
    // The same route as the tap before it, so the action alone decides who gets it.
    service.respond(response(GIVEN_ACTION, '/school'));
    expect(navigate).toHaveBeenCalledWith('/school');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(respond).toHaveBeenCalledWith(expect.objectContaining({ action: GIVEN_ACTION }));
    stop();
    service.respond(response(OPEN_ACTION, '/school'));
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
