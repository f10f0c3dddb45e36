/*
 * Checks the pure half of the Drive backup: the call records are compared with literal URLs,
 * headers and bodies, and the reply readers are fed literal response texts. Nothing is mocked and
 * no clock is read, because the builders return plain objects and the time is passed in as a
 * number. The last two groups cover the decisions drive.ts builds on: which failures count as a
 * lost permission or a full account, and when a Drive file counts as newer.
 */
import { describe, expect, it } from 'vitest';
import {
  DriveScopeError,
  createCall,
  downloadCall,
  driveStatusError,
  findFileCall,
  isDriveScopeError,
  isInsufficientScopeResponse,
  isNewerThanLastBackup,
  isStorageFullError,
  multipartBoundary,
  overwriteCall,
  readFileList,
  readStorage,
  storageCall,
} from './driveRequests';

describe('Drive calls', () => {
  it('encode every query value, and a file id as one path segment', () => {
    expect(findFileCall().url).toBe(
      'https://www.googleapis.com/drive/v3/files?spaces=appDataFolder&fields=files(id%2CmodifiedTime)' +
        "&q=name%3D'zavelo-backup.json'%20and%20trashed%3Dfalse&orderBy=modifiedTime%20desc&pageSize=1",
    );
    // Slashes and the question mark must be escaped, or such an id would change the path or start
    // the query early.
    expect(downloadCall('a/../b?c').url).toBe('https://www.googleapis.com/drive/v3/files/a%2F..%2Fb%3Fc?alt=media');
    expect(overwriteCall('x y', '{}')).toEqual({
      url: 'https://www.googleapis.com/upload/drive/v3/files/x%20y?uploadType=media',
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(storageCall().url).toBe('https://www.googleapis.com/drive/v3/about?fields=storageQuota(limit%2Cusage)');
  });

  it('create the file by a multipart body whose boundary the document does not contain', () => {
    const call = createCall('{"a":1}', 1766743200000);
    expect(call.headers).toEqual({ 'Content-Type': 'multipart/related; boundary=zavelo1766743200000' });
    expect(call.body).toBe(
      '--zavelo1766743200000\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n' +
        '{"name":"zavelo-backup.json","parents":["appDataFolder"]}\r\n--zavelo1766743200000\r\n' +
        'Content-Type: application/json\r\n\r\n{"a":1}\r\n--zavelo1766743200000--',
    );
    // The plain boundary is a prefix of both numbers in the note, so it is rejected first; the
    // suffixes 0 and 1 are then found in the text too, and 2 is the first one free.
    const tricky = JSON.stringify({ note: 'zavelo17667432000000 and zavelo17667432000001' });
    expect(multipartBoundary(tricky, 1766743200000)).toBe('zavelo17667432000002');
  });
});

describe('Drive replies', () => {
  it.each([
    [403, '{"error":{"message":"Request had insufficient authentication scopes."}}', true],
    [403, '"reason": "ACCESS_TOKEN_SCOPE_INSUFFICIENT"', true],
    [403, '"reason": "INSUFFICIENTPERMISSIONS"', true],
    [401, 'insufficientPermissions', false],
    [403, '"reason": "storageQuotaExceeded"', false],
  ])('status %i with %s is a scope failure: %s', (status, body, expected) => {
    // Status and text must both match: the 401 row carries a scope reason yet is refused, and a
    // 403 for a full account must not make drive.ts forget the connection.
    expect(isInsufficientScopeResponse(status, body)).toBe(expected);
  });

  it('cut a failed body to 200 characters, and still know a full account by its message', () => {
    // Indented by two spaces, the body puts the message within the first 200 characters and the
    // reason after them, so only the "storage quota" wording survives the cut.
    const body = JSON.stringify(
      {
        error: {
          code: 403,
          message: "The user's Drive storage quota has been exceeded.",
          errors: [{ message: "The user's Drive storage quota has been exceeded.", domain: 'usageLimits', reason: 'storageQuotaExceeded' }],
        },
      },
      null,
      2,
    );
    const error = driveStatusError(403, body);
    expect(error.message).toBe(`Drive 403: ${body.slice(0, 200)}`);
    expect(error.message).not.toContain('storageQuotaExceeded');
    expect(isStorageFullError(error)).toBe(true);
    expect(isStorageFullError(new Error('Drive 500: backendError'))).toBe(false);
  });

  it('read the file list and the quota', () => {
    expect(readFileList('{"files":[{"id":"f1","modifiedTime":"2026-12-26T10:00:00.000Z"},{"id":"f2"}]}')).toEqual({
      id: 'f1',
      modifiedTime: '2026-12-26T10:00:00.000Z',
    });
    expect(readFileList('{"files":[]}')).toBeNull();
    expect(readFileList('{}')).toBeNull();
    // A truncated reply has to throw; read as null it would pass for "no backup file", and an
    // upload would then create a second one.
    expect(() => readFileList('{"files": [')).toThrow(SyntaxError);
    expect(readStorage('{"storageQuota":{"limit":"16106127360","usage":"524288000"}}')).toEqual({ usage: 524288000, limit: 16106127360 });
    expect(readStorage('{"storageQuota":{"usage":"12"}}')).toEqual({ usage: 12, limit: null });
    // An empty limit needs its own check, since Number('') is 0 and would report an account with
    // no room at all.
    expect(readStorage('{"storageQuota":{"limit":""}}')).toEqual({ usage: 0, limit: null });
  });

  it('know a scope error by its type or its name', () => {
    // Not an instance of the class, so only the name check can recognise it.
    const foreign = Object.assign(new Error('drive_scope_missing'), { name: 'DriveScopeError' });
    expect([new DriveScopeError(), foreign, new Error('x'), null].map(isDriveScopeError)).toEqual([true, true, false, false]);
    expect(new DriveScopeError().message).toBe('drive_scope_missing');
  });
});

describe('newer on Drive', () => {
  const last = '2026-12-26T10:00:00.000Z';
  it.each([
    ['never backed up here', '2026-12-26T09:00:00.000Z', '', true],
    ['exactly 5 minutes later', '2026-12-26T10:05:00.000Z', last, false],
    ['one second more', '2026-12-26T10:05:01.000Z', last, true],
    ['older', '2026-12-25T10:00:00.000Z', last, false],
    ['an unreadable stored time', '2026-12-26T09:00:00.000Z', 'yesterday', true],
    ['an unreadable modifiedTime', '', last, true],
  ])('%s', (_, modifiedTime, lastBackupAt, expected) => {
    // The margin is exclusive: 10:05:00 equals the last backup plus 300,000 ms and is not newer,
    // while 10:05:01 is.
    expect(isNewerThanLastBackup(modifiedTime, lastBackupAt)).toBe(expected);
  });
});
