/*
 * Checks the two halves of a permission request: how a raw platform response becomes one answer
 * word, and which callback the manager runs for that word. The platform call is replaced by a mock
 * shared by the whole file, so the manager cases choose the answer and no real prompt appears.
 */
import { toPermissionAnswer } from '../platform/permission_answer';
import { requestPlatformPermission } from '../platform/permissions';
import { RequestPermissionManager } from './permission_handler';

jest.mock('../platform/permissions', () => ({ requestPlatformPermission: jest.fn() }));

const request = jest.mocked(requestPlatformPermission);

describe('toPermissionAnswer', () => {
  // The limited row is also marked granted, so accessPrivileges has to outweigh the plain grant.
  // The two denied rows differ only in canAskAgain, which alone makes the refusal permanent.
  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'undetermined'],
  ])('%p reads %p', (response, answer) => {
    expect(toPermissionAnswer(response)).toBe(answer);
  });
});

describe('RequestPermissionManager', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['limited', null],
    ['undetermined', null],
  ] as const)('answer %p runs the %p action only', async (answer, expected) => {
    // Queued for one call only, so the answer is used up by this row's execute and cannot reach
    // the next.
    request.mockResolvedValueOnce(answer);
    const ran: string[] = [];
    await new RequestPermissionManager('photos', {
      onGranted: () => ran.push('granted'),
      onDenied: () => ran.push('denied'),
      onPermanentlyDenied: () => ran.push('permanentlyDenied'),
    }).execute();
    expect(ran).toEqual(expected ? [expected] : []);
  });

  it('asks for the storage permission as its own kind', async () => {
    request.mockResolvedValueOnce('granted');
    await new RequestPermissionManager('storage').execute();
    expect(request).toHaveBeenLastCalledWith('storage');
  });

  it('refuses a kind without a platform permission', async () => {
    // The mock still holds the calls of the earlier tests; without clearing them the last
    // expectation here would fail.
    request.mockClear();
    await expect(new RequestPermissionManager('camera').execute()).rejects.toThrow('Invalid permission type');
    expect(request).not.toHaveBeenCalled();
  });
});
