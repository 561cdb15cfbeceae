// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FaultTable } from './faults';

/**
 * The two addresses differ in one query value only, so they show whether a fault tells two reads
 * of the same path apart.
 */
const INBOX = '/DEMO/WebAPI/Notification/GetNotificationLog?BackOrderNotification=N';
const BELL = '/DEMO/WebAPI/Notification/GetNotificationLog?BackOrderNotification=Y';

describe('the fault table', () => {
  // Each row gives a title, the fault's path, the addresses requested in turn and whether each one
  // is hit.
  it.each([
    ['a path alone hits every query', 'notification/getnotificationlog', [INBOX, BELL], [true, true]],
    [
      'a query narrows it to its value',
      'Notification/GetNotificationLog?BackOrderNotification=N',
      [BELL, INBOX],
      [false, true],
    ],
    ['names and values ignore case', 'Notification/GetNotificationLog?backordernotification=y', [BELL], [true]],
    [
      'every parameter must be there',
      'SalesOrder?Method=GetSalesOrders&DocumentNo=SO-1',
      [
        '/X/SalesOrder?Method=GetSalesOrders&DocumentNo=SO-2',
        '/X/SalesOrder?DocumentNo=SO-1&BranchIDs=&Method=GetSalesOrders',
      ],
      [false, true],
    ],
    ['an encoded value reads as it is sent', 'employee?Keywords=a b', ['/X/employee?Keywords=a%20b&RoleID=7'], [true]],
    [
      'the path still has to end alike',
      'Order?Method=Get',
      ['/X/SalesOrder?Method=Get', '/X/Order?Method=Get'],
      [false, true],
    ],
  ])('%s', (_what, path, urls, hit) => {
    const table = new FaultTable();
    // Without a count the fault is not used up, so one table can answer all of a row's addresses.
    table.add({ path, kind: '500' });
    expect(urls.map((url) => table.take('GET', url) !== undefined)).toEqual(hit);
  });

  it('spends a counted fault only on the requests it hits', () => {
    const table = new FaultTable();
    // The first request misses and must leave the count at 1; the second hits and spends it, so
    // the same address then goes through untouched.
    table.add({ path: 'Notification/GetNotificationLog?BackOrderNotification=N', kind: '500', times: 1 });
    expect(table.take('GET', BELL)).toBeUndefined();
    expect(table.take('GET', INBOX)?.kind).toBe('500');
    expect(table.take('GET', INBOX)).toBeUndefined();
  });
});
